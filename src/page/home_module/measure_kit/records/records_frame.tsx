import { IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type ReactNode, Suspense, startTransition, useEffect, useRef, useState } from "react";
import { Nav, useRoute } from "../../../../common/base/nav";
import { RECORD_RANGES, rangeLabel } from "../../../../common/measure/records/record_range";
import { screenHeight } from "../../../../common/widgets/pull_refresh_list";
import { MineLoadingView } from "../../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../../core/langs/translate";
import { BackArrowButton } from "./back_arrow_button";
import type { RecordPageLogic } from "./record_page_logic";
import { RecordsContext } from "./records_context";
import "./records.css";

export interface RecordTab {
  label: string;
  /** Built when the tab is first shown, then kept. */
  build: () => ReactNode;
  /**
   * Loads the tab's code, piece by piece, each in an idle moment of its own once the page has shown, so that
   * the first tap on the tab does not wait for it.
   */
  preload?: ReadonlyArray<() => Promise<unknown>>;
}

/** Runs `fn` when the page has nothing else to do (soon, where the browser cannot tell). */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(fn, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 200);
  return () => clearTimeout(id);
}

/** The tabs' code, one piece at a time in idle moments after the page has shown. */
function usePreload(tabs: RecordTab[]): void {
  useEffect(() => {
    const loads = tabs.flatMap((t) => t.preload ?? []);
    let cancel = () => {};
    let gone = false;
    const next = () => {
      const load = loads.shift();
      if (!load || gone) return;
      cancel = whenIdle(() => {
        if (gone) return;
        load().then(next, next);
      });
    };
    next();
    return () => {
      gone = true;
      cancel();
    };
  }, [tabs]);
}

/** The range sheet: "选择范围", the three ranges, "取消". */
function RangeSheet({ onPick }: { onPick: (days: number) => void }) {
  const route = useRoute();
  const close = () => route && Nav.removeRoute(route);
  return (
    <div className="rec-sheet" data-testid="range-sheet">
      <div className="rec-sheet-title">{tr("选择范围")}</div>
      {RECORD_RANGES.map((days) => (
        <button
          type="button"
          key={days}
          className="rec-sheet-option"
          data-testid={`range-${days}`}
          onClick={() => {
            close();
            onPick(days);
          }}
        >
          {tr(rangeLabel(days))}
        </button>
      ))}
      <button type="button" className="rec-sheet-option rec-sheet-cancel" onClick={close}>
        {tr("取消")}
      </button>
    </div>
  );
}

/**
 * The frame of every record page: the title, the range pill and its sheet, and the tabs (swiped or
 * tapped), each built the first time it shows.
 */
export const RecordsFrame = observer(function RecordsFrame({
  title,
  logic,
  tabs,
  testId,
}: {
  title: string;
  logic: RecordPageLogic;
  tabs: RecordTab[];
  testId: string;
}) {
  const route = useRoute();
  const [index, setIndex] = useState(0);
  // A tab is built in a render of its own after the frame showing it, so that opening the page or tapping a
  // tab paints at once; until then the tab shows the loading view it starts with.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());
  const build = (i: number) => startTransition(() => setBuilt((b) => (b.has(i) ? b : new Set([...b, i]))));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first tab, once, when the page has shown
  useEffect(() => build(0), []);
  const pager = useRef<HTMLDivElement>(null);
  const [host] = useState(() => ({ page: logic, tag: `records-${route?.id ?? 0}` }));
  usePreload(tabs);

  const show = (i: number) => {
    setIndex(i);
    build(i);
  };
  const select = (i: number) => {
    show(i);
    const el = pager.current;
    if (el && typeof el.scrollTo === "function") el.scrollTo({ left: i * el.clientWidth, behavior: "instant" });
  };
  // A swipe ends on a tab: that tab is the selected one.
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== index && i >= 0 && i < tabs.length && Math.abs(el.scrollLeft - i * el.clientWidth) < 2) show(i);
  };

  const openSheet = () =>
    Nav.bottomSheet(() => <RangeSheet onPick={(days) => logic.setRange(days)} />, { name: "RangeSheet" });

  return (
    <IonPage className="rec-page" data-testid={testId}>
      <div className="rec-bar">
        <BackArrowButton />
        <div className="rec-title">{tr(title)}</div>
        <button type="button" className="rec-range" data-testid="range-pill" onClick={openSheet}>
          {tr(rangeLabel(logic.state.timeType))}
        </button>
      </div>
      {tabs.length > 1 && (
        <div className="rec-tabs" role="tablist">
          {tabs.map((tab, i) => (
            <button
              type="button"
              role="tab"
              key={tab.label}
              aria-selected={i === index}
              className={`rec-tab${i === index ? " rec-tab-on" : ""}`}
              data-testid={`records-tab-${i}`}
              onClick={() => select(i)}
            >
              {tr(tab.label)}
            </button>
          ))}
        </div>
      )}
      <RecordsContext.Provider value={host}>
        <div className="rec-pager" ref={pager} onScroll={onScroll} data-testid="records-pager">
          {tabs.map((tab, i) => (
            <div className="rec-panel" key={tab.label} data-testid={`records-panel-${i}`} aria-hidden={i !== index}>
              {built.has(i) ? (
                <Suspense fallback={<MineLoadingView height={screenHeight() * 0.6} />}>{tab.build()}</Suspense>
              ) : i === index ? (
                <MineLoadingView height={screenHeight() * 0.6} />
              ) : null}
            </div>
          ))}
        </div>
      </RecordsContext.Provider>
    </IonPage>
  );
});
