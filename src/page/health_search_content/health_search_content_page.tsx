import { IonIcon } from "@ionic/react";
import { closeCircle, searchOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type React from "react";
import { useRef } from "react";
import { useLogic } from "../../common/base/logic";
import { useRoute } from "../../common/base/nav";
import { BackArrow } from "../../common/widgets/app_bar";
import { pullRefreshListWidget, screenHeight } from "../../common/widgets/pull_refresh_list";
import { MineLoadingView } from "../../common/widgets/state/mine_loading_view";
import { tr } from "../../core/langs/translate";
import { ArticleRow } from "../health/widget/article_row";
import { HealthMoreContentLogic } from "./health_more_content_logic";
import { SEARCH_MAX } from "./health_more_content_state";
import "./health_search_content.css";

/** Hides the keyboard: the focus leaves every field. */
export function closeKeyBoard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const ResultList = observer(function ResultList({ logic }: { logic: HealthMoreContentLogic }) {
  if (logic.isLoading) return <MineLoadingView height={screenHeight() * 0.8} />;
  const list = logic.list;
  return (
    <div className="search-results">
      {pullRefreshListWidget(
        logic.refreshController,
        logic.isError,
        (i) => (
          <div className={i === 0 ? "search-first-row" : undefined}>
            <ArticleRow
              bean={list[i]}
              first={i === 0}
              last={i === list.length - 1}
              onTap={() => {
                closeKeyBoard();
                void logic.goToWebView(list[i]);
              }}
            />
          </div>
        ),
        list.length,
        () => logic.onLoad(),
        () => logic.onRefresh(),
        { isShowIcon: true },
      )}
    </div>
  );
});

const SearchField = observer(function SearchField({ logic }: { logic: HealthMoreContentLogic }) {
  const input = useRef<HTMLInputElement>(null);
  const text = logic.state.searchController.text;
  const clear = () => {
    closeKeyBoard();
    void logic.onTextChanged("");
  };
  return (
    <form
      className="search-field"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        closeKeyBoard();
      }}
    >
      <IonIcon aria-hidden="true" icon={searchOutline} className="search-field-icon" />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        value={text}
        maxLength={SEARCH_MAX}
        placeholder={tr("请输入关键词查询")}
        data-testid="search-input"
        onChange={(e) => void logic.onTextChanged(e.currentTarget.value)}
      />
      <button type="button" className="search-field-clear" aria-label="清除" data-testid="search-clear" onClick={clear}>
        <IonIcon aria-hidden="true" icon={closeCircle} />
      </button>
    </form>
  );
});

/** The article search: the field on top, the paged results under it. */
export function HealthSearchContentPage() {
  const route = useRoute();
  const logic = useLogic(HealthMoreContentLogic, `search-${route?.id ?? 0}`);
  const touchY = useRef<number | null>(null);
  // A tap outside the field, or a downward swipe, closes the keyboard.
  const onPointerDown = (e: React.PointerEvent) => {
    if (!(e.target instanceof HTMLInputElement)) closeKeyBoard();
  };
  return (
    <div
      className="search-page ion-page"
      data-testid="health-search-page"
      onPointerDown={onPointerDown}
      onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY ?? null)}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        if (touchY.current !== null && y !== undefined && y - touchY.current > 10) closeKeyBoard();
      }}
    >
      <div className="search-top">
        <BackArrow />
        <SearchField logic={logic} />
      </div>
      <ResultList logic={logic} />
    </div>
  );
}

/** The routine the sign-in and phone-change pages share to hide the keyboard. */
HealthSearchContentPage._closeKeyBoard = closeKeyBoard;
