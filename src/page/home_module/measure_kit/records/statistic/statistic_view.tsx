import { compareShallow, untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useMemo } from "react";
import { Nav, useRoute } from "../../../../../common/base/nav";
import { useStoreTransition } from "../../../../../common/base/store_transition";
import { extremesAxis } from "../../../../../common/measure/records/chart_axis";
import type { StatisticBean, StatisticDetailItem } from "../../../../../common/measure/records/statistic_bean";
import { ACKNOWLEDGE, ConfirmDialog } from "../../../../../common/widgets/dialog/confirm_dialog";
import { screenHeight } from "../../../../../common/widgets/pull_refresh_list";
import { MineEmptyView } from "../../../../../common/widgets/state/mine_empty_view";
import { MineErrorView } from "../../../../../common/widgets/state/mine_error_view";
import { MineLoadingView } from "../../../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../../../core/langs/translate";
import { CanvasChart } from "../chart/canvas_chart";
import { RecordRowView } from "../record_row_view";
import { type ExtremesSlot, extremesScene, ringScene } from "./extremes_scene";
import type { LevelStatisticLogic, StatisticLogic } from "./statistic_logic";

export interface StatisticLevel {
  level: number;
  word: string;
  color: string;
}

export interface StatisticLook {
  /** The ring's slices in level order. */
  levels: readonly StatisticLevel[];
  /** The legend beside the ring, row by row, as levels. */
  legendRows: readonly (readonly number[])[];
  /** The level that counts as on target ("达标"). */
  normalLevel: number;
  slots: readonly ExtremesSlot[];
  ringTitle: string;
  extremesTitle: string;
  helpTitle: string;
  helpText: string;
  slotName: (slot: number) => string;
}

/** The tab's reply as drawn: it follows the store in a render after the task the reply came in. */
const useShownReply = <B,>(logic: LevelStatisticLogic<B>) =>
  useStoreTransition(
    () => ({ bean: logic.state.bean, isLoading: logic.state.isLoading, isError: logic.state.isError }),
    compareShallow,
  );

/** A figure card above the ring: its title, the value in its colour, and the unit under it if any. */
export interface StatisticCard {
  label: string;
  text: string;
  color: string;
  unit?: string;
}

/** What a statistics tab shows of its reply: the cards, the ring by level and its legend. */
export interface LevelStatisticLook<B> {
  /** The ring's slices in the order drawn. */
  levels: readonly StatisticLevel[];
  /** The legend beside the ring, row by row, as levels. */
  legendRows: readonly (readonly number[])[];
  cards: (bean: B) => StatisticCard[];
  count: (bean: B, level: number) => number;
  ringTitle: string;
  /** What stands in the ring's hole, if anything. */
  centre?: (bean: B) => { value: string; label: string };
  /** Where the ring starts: degrees anticlockwise from three o'clock (twelve o'clock unless told). */
  ringStart?: number;
  /** A reading's slot tag in the level dialog; none where the kind has no slots. */
  slotName?: (slot: number) => string;
  /** A reading's value in the level dialog, where the module writes it otherwise than value and unit. */
  rowValue?: (row: StatisticDetailItem) => string;
  /** The colour of a reading's value in the level dialog, where the module's differs from the kit's. */
  rowValueColor?: string;
  /** The level dialog's loading and empty views, as a share of the screen's height (0.3 unless told). */
  dialogViewHeight?: number;
}

function TitleCard({ card }: { card: StatisticCard }) {
  return (
    <div className="rec-stat-card" data-testid="stat-card">
      <div className="rec-stat-card-label">{tr(card.label)}</div>
      <div className="rec-stat-card-value" style={{ color: card.color }}>
        {card.text}
      </div>
      {card.unit !== undefined && <div className="rec-stat-card-unit">{card.unit}</div>}
    </div>
  );
}

/** The level-records dialog: one level's readings by day, under the level's word and colour. */
export const StatisticDetailsDialog = observer(function StatisticDetailsDialog({
  logic,
  title,
  color,
  slotName,
  rowValue,
  rowValueColor,
  viewHeight = 0.3,
  onRetry,
}: {
  logic: LevelStatisticLogic<unknown>;
  title: string;
  color: string;
  slotName?: (slot: number) => string;
  rowValue?: (row: StatisticDetailItem) => string;
  rowValueColor?: string;
  viewHeight?: number;
  /** Loads the level's readings again (a tap on the error view). */
  onRetry?: () => void;
}) {
  const route = useRoute();
  const close = () => route && Nav.removeRoute(route);
  const { state } = logic;
  const h = screenHeight() * viewHeight;
  // The card stands a fifth of the screen's height from its top and its bottom.
  const inset = screenHeight() * 0.2;
  let body: React.ReactNode;
  if (state.detailIsLoading) body = <MineLoadingView height={h} />;
  else if (state.detailIsError) body = <MineErrorView height={h} isShowIcon onRetry={onRetry} />;
  else if (state.beanDetail.length > 0)
    body = (
      // Focusable, so that the keyboard can scroll the days.
      <div className="rec-level-list" tabIndex={0}>
        {state.beanDetail.map((day, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: days in the order received
          <div key={i} className="rec-level-day" data-testid="level-day">
            <div className="rec-day-date">{day.date}</div>
            {day.list.map((row, j) => (
              <RecordRowView
                // biome-ignore lint/suspicious/noArrayIndexKey: readings in the order received
                key={j}
                row={row}
                color={color}
                slotName={slotName?.(row.testMethodValue)}
                valueText={rowValue?.(row)}
                valueColor={rowValueColor}
              />
            ))}
          </div>
        ))}
      </div>
    );
  else body = <MineEmptyView height={h} />;
  return (
    <div className="rec-detail-layer" data-testid="level-dialog">
      <button type="button" className="rec-detail-barrier" aria-label="关闭" onClick={close} />
      <div className="rec-level-card" style={{ top: inset, bottom: inset }}>
        <div className="rec-level-title">
          <span className="rec-dot" style={{ background: color }} />
          <span data-testid="level-dialog-title">{tr(title)}</span>
        </div>
        {body}
      </div>
    </div>
  );
});

/**
 * A statistics tab: the figure cards, then the level ring with its legend; a legend entry opens its level's
 * readings. `children` stand below.
 */
function LevelStatisticViewOf<B>({
  logic,
  look,
  children,
}: {
  logic: LevelStatisticLogic<B>;
  look: LevelStatisticLook<B>;
  children?: ReactNode;
}) {
  // The whole tab is built from the reply.
  const state = useShownReply(logic);
  const bean = state.bean;
  const h = screenHeight();
  const slices = useMemo(
    () => look.levels.map((l) => ({ value: look.count(bean, l.level), color: l.color })),
    [bean, look],
  );
  const ring = useMemo(() => ringScene(slices, look.ringStart), [slices, look.ringStart]);
  if (state.isLoading) return <MineLoadingView height={h} />;

  const openLevel = (l: StatisticLevel) => {
    const load = () => void logic.getStatisticDetail(look.count(bean, l.level), l.level);
    load();
    Nav.dialog(
      () => (
        <StatisticDetailsDialog
          logic={logic as LevelStatisticLogic<unknown>}
          title={l.word}
          color={l.color}
          slotName={look.slotName}
          rowValue={look.rowValue}
          rowValueColor={look.rowValueColor}
          viewHeight={look.dialogViewHeight}
          onRetry={load}
        />
      ),
      { name: "recordStatisticDetailsWidget" },
    );
  };
  const hasRing = slices.some((s) => s.value > 0);
  const centre = look.centre?.(bean);

  return (
    <div className="rec-stat" data-testid="statistic-tab">
      <div className="rec-stat-cards">
        {look.cards(bean).map((c) => (
          <TitleCard key={c.label} card={c} />
        ))}
      </div>
      <div className="rec-card rec-ring-card">
        <div className="rec-card-title">{tr(look.ringTitle)}</div>
        <div className="rec-ring-row">
          <div className="rec-ring" data-testid="stat-ring">
            {centre && (
              <div className="rec-ring-centre" data-testid="stat-ring-centre">
                <span className="rec-ring-centre-value">{centre.value}</span>
                <span className="rec-ring-centre-label">{tr(centre.label)}</span>
              </div>
            )}
            {hasRing && <CanvasChart scene={ring} height={130} testId="stat-ring-chart" />}
          </div>
          <div className="rec-legend">
            {look.legendRows.map((row) => (
              <div className="rec-legend-row" key={row.join("-")}>
                {row.map((level) => {
                  const l = look.levels.find((x) => x.level === level);
                  if (!l) return null;
                  return (
                    <button
                      type="button"
                      key={level}
                      className="rec-legend-item"
                      data-testid={`stat-legend-${level}`}
                      onClick={() => openLevel(l)}
                    >
                      <span className="rec-legend-count">
                        <span className="rec-dot" style={{ background: l.color }} />
                        {`${look.count(bean, level)}${tr("次")}`}
                      </span>
                      <span className="rec-legend-word">{tr(l.word)}</span>
                    </button>
                  );
                })}
              </div>
            ))}
          </div>
        </div>
      </div>
      {children}
    </div>
  );
}

export const LevelStatisticView = observer(LevelStatisticViewOf) as <B>(props: {
  logic: LevelStatisticLogic<B>;
  look: LevelStatisticLook<B>;
  children?: ReactNode;
}) => ReactNode;

/** The extremes chart's card: each slot's highest, median and lowest reading over its target band. */
const ExtremesCard = observer(function ExtremesCard({ logic, look }: { logic: StatisticLogic; look: StatisticLook }) {
  const state = useShownReply(logic);
  const bean = state.bean;
  const h = screenHeight();
  // The axis follows the readings drawn, not the store's own change.
  const top = untracked(() => logic.getYMaxValue());
  const extremes = useMemo(() => extremesScene(bean, extremesAxis(top), look.slots), [bean, top, look.slots]);
  const openHelp = () =>
    ConfirmDialog.show(<div className="rec-help-text">{tr(look.helpText)}</div>, tr(look.helpTitle), {
      confirm: ACKNOWLEDGE,
    });
  return (
    <div className="rec-card rec-extremes-card">
      <div className="rec-extremes-head">
        <span className="rec-card-title">{tr(look.extremesTitle)}</span>
        <button type="button" className="rec-help" data-testid="stat-help" onClick={openHelp}>
          <img src="assets/images/icon_glu_prompt.png" alt="?" />
        </button>
        <span className="rec-extremes-legend">
          <span className="rec-dot" style={{ background: "#FF9B91" }} />
          {tr("最大")}
          <span className="rec-dot" style={{ background: "#5DD8D0" }} />
          {tr("最小")}
          <span className="rec-dot rec-dot-ring" />
          {tr("中位数")}
        </span>
      </div>
      {state.isError ? (
        <MineErrorView height={h * 0.1} isShowIcon onRetry={() => void logic.onRefresh()} />
      ) : (
        <CanvasChart scene={extremes} height={Math.max(h * 0.36, 220)} testId="stat-extremes" />
      )}
    </div>
  );
});

/** The statistics tab with slots: the total and on-target counts, the level ring, and the extremes chart. */
export function StatisticView({ logic, look }: { logic: StatisticLogic; look: StatisticLook }) {
  const levelLook = useMemo<LevelStatisticLook<StatisticBean>>(
    () => ({
      levels: look.levels,
      legendRows: look.legendRows,
      cards: (bean) => [
        { label: "总数", text: String(bean.total), color: "#6C5DD3" },
        { label: "达标", text: String(bean.levels[look.normalLevel] ?? 0), color: "#2FDB23" },
      ],
      count: (bean, level) => bean.levels[level] ?? 0,
      ringTitle: look.ringTitle,
      slotName: look.slotName,
    }),
    [look],
  );
  return (
    <LevelStatisticView logic={logic} look={levelLook}>
      <ExtremesCard logic={logic} look={look} />
    </LevelStatisticView>
  );
}
