import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useRef, useState } from "react";
import { Logic, pageLogic, useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import type { TextController } from "../../../../common/measure/text_controller";
import { ConfirmDialog } from "../../../../common/widgets/dialog/confirm_dialog";
import { pullRefreshListWidget, screenHeight } from "../../../../common/widgets/pull_refresh_list";
import { MineLoadingView } from "../../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../../core/langs/translate";
import { AddPageFrame, closeKeyboard, leaveAddPage } from "../widget/add_page_frame";
import { AddDrugItemLogic, type DrugCatalogue, type DrugHost, type DrugTab } from "./add_drug_item_logic";
import "./add_drug.css";

/** The add-drug page's own state: the tab in view, and the tabs built so far. */
export class AddDrugState {
  index = 0;
  readonly built = new Set<number>([0]);

  constructor() {
    makeAutoObservable(this);
  }

  show(index: number): void {
    this.index = index;
    this.built.add(index);
  }
}

const CustomField = observer(function CustomField({ controller }: { controller: TextController }) {
  return (
    <input
      className="drug-custom-input"
      data-testid="drug-custom-input"
      placeholder={tr("请输入自定义名称")}
      maxLength={15}
      value={controller.text}
      onChange={(e) => controller.setText(e.target.value.slice(0, 15))}
    />
  );
});

const DrugRow = observer(function DrugRow({
  logic,
  index,
  roundTicks,
}: {
  logic: AddDrugItemLogic;
  index: number;
  roundTicks: boolean;
}) {
  const row = logic.list[index];
  if (!row) return null;
  return (
    <button
      type="button"
      className="drug-row"
      data-testid={`drug-item-${logic.type}-${index}`}
      aria-pressed={row.isCheck}
      onClick={() => {
        closeKeyboard();
        logic.toggle(index);
      }}
    >
      <span
        className={`drug-tick${roundTicks ? " drug-tick-round" : ""}${row.isCheck ? " drug-tick-on" : ""}`}
        data-testid="drug-tick"
      >
        {row.isCheck ? "✓" : ""}
      </span>
      <span className="drug-name">
        {row.manufacturer === "" ? row.medName : `${row.medName}（${row.manufacturer}）`}
      </span>
    </button>
  );
});

/** One tab: its search field, "+ 自定义药物" and its list. */
const DrugTabPage = observer(function DrugTabPage({
  tab,
  host,
  catalogue,
  onCustomAdded,
  roundTicks,
}: {
  tab: DrugTab;
  host: DrugHost;
  catalogue?: DrugCatalogue;
  onCustomAdded: () => void;
  roundTicks: boolean;
}) {
  const logic = useLogic(
    AddDrugItemLogic,
    AddDrugItemLogic.tagOf(tab.type),
    () => new AddDrugItemLogic(tab, host, catalogue),
  );
  const search = logic.state.searchController;
  const custom = () =>
    ConfirmDialog.show(<CustomField controller={logic.state.inputController} />, tr("自定义药物"), {
      onConfirm: () => {
        if (logic.addCustom()) onCustomAdded();
      },
    });
  return (
    <div className="drug-tab" data-testid={`drug-tab-${tab.type}`}>
      <div className="drug-search">
        <span className="drug-search-icon" aria-hidden="true">
          ⌕
        </span>
        <input
          type="search"
          enterKeyHint="search"
          data-testid={`drug-search-${tab.type}`}
          placeholder={tr("请输入名称查找")}
          maxLength={50}
          value={search.text}
          onChange={(e) => search.setText(e.target.value.slice(0, 50))}
        />
        {search.text !== "" && (
          <button
            type="button"
            className="drug-search-clear"
            data-testid={`drug-search-clear-${tab.type}`}
            aria-label={tr("清除")}
            onClick={() => {
              closeKeyboard();
              search.setText("");
            }}
          >
            ×
          </button>
        )}
      </div>
      <button type="button" className="drug-custom-link" data-testid={`drug-custom-${tab.type}`} onClick={custom}>
        {tr("+ 自定义药物")}
      </button>
      <div className="drug-list" data-testid={`drug-list-${tab.type}`}>
        {logic.isLoading ? (
          <MineLoadingView height={screenHeight() * 0.6} />
        ) : (
          pullRefreshListWidget(
            logic.refreshController,
            logic.isError,
            (i) => <DrugRow logic={logic} index={i} roundTicks={roundTicks} />,
            logic.list.length,
            () => void logic.onLoad(),
            () => void logic.onRefresh(),
          )
        )}
      </div>
    </div>
  );
});

/**
 * The add-drug page of any module: a tab per drug type, each with its own search, list and custom drug (a
 * module with one drug type shows its list without a tab bar). "确定" hands over the ticked rows of the tab
 * in view. A module whose catalogue call differs passes its own `catalogue`; one whose tick boxes are round
 * says `roundTicks`.
 */
export const AddDrugView = observer(function AddDrugView({
  tabs,
  host,
  state,
  catalogue,
  roundTicks = false,
}: {
  tabs: readonly DrugTab[];
  host: DrugHost;
  state: AddDrugState;
  catalogue?: DrugCatalogue;
  roundTicks?: boolean;
}) {
  const route = useRoute();
  const swipe = useRef<number | null>(null);
  const confirm = () => {
    const tab = tabs[state.index];
    if (tab) pageLogic(route, AddDrugItemLogic, AddDrugItemLogic.tagOf(tab.type))?.handOverTicked();
    leaveAddPage(route);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (swipe.current === null) return;
    const moved = e.clientX - swipe.current;
    swipe.current = null;
    if (moved < -60 && state.index < tabs.length - 1) state.show(state.index + 1);
    if (moved > 60 && state.index > 0) state.show(state.index - 1);
  };
  return (
    <AddPageFrame title="添加药物" testId="add-drug-page" onConfirm={confirm} bodyClass="drug-page-body">
      {tabs.length > 1 && (
        <div className="drug-tabs" role="tablist">
          {tabs.map((t, i) => (
            <button
              key={t.type}
              type="button"
              role="tab"
              aria-selected={state.index === i}
              className={`drug-tab-button${state.index === i ? " drug-tab-button-on" : ""}`}
              data-testid={`drug-tab-button-${t.type}`}
              onClick={() => state.show(i)}
            >
              {tr(t.label)}
            </button>
          ))}
        </div>
      )}
      <div
        className="drug-tab-view"
        onPointerDown={(e) => {
          swipe.current = e.clientX;
        }}
        onPointerUp={onPointerUp}
      >
        {tabs.map((t, i) =>
          state.built.has(i) ? (
            <div key={t.type} hidden={state.index !== i} className="drug-tab-holder">
              <DrugTabPage
                tab={t}
                host={host}
                catalogue={catalogue}
                onCustomAdded={() => leaveAddPage(route)}
                roundTicks={roundTicks}
              />
            </div>
          ) : null,
        )}
      </div>
    </AddPageFrame>
  );
});

/** An add-drug page's controller: it only holds the page's state. Each module has its own subclass. */
export class AddDrugPageLogic extends Logic {
  readonly state = new AddDrugState();
}

/**
 * A module's add-drug page over the entry page that opened it. The controller is the module's own type, so
 * that a page of one module never serves another's.
 */
export function ModuleAddDrugPage({
  logicClass,
  host,
  tabs,
  roundTicks,
}: {
  logicClass: new () => AddDrugPageLogic;
  host: DrugHost;
  tabs: readonly DrugTab[];
  roundTicks?: boolean;
}) {
  const route = useRoute();
  const logic = useLogic(logicClass, `route_${route?.id ?? 0}`);
  const [kept] = useState(() => host);
  return <AddDrugView tabs={tabs} host={kept} state={logic.state} roundTicks={roundTicks} />;
}
