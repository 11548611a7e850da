import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import type { LatestBean } from "../../../../common/measure/bean/latest_bean";
import { type LevelPalette, lookOf } from "../../../../common/measure/home/level_palette";
import type { MeasureKind } from "../../../../common/measure/measure_kinds";
import { buildClickTitle } from "../../../../common/widgets/blue_widget";
import { tr } from "../../../../core/langs/translate";
import { MyDeviceSelectRoute } from "../../../my_module/my_device_select/my_device_select_routes";
import { recentBody, wayCards } from "./home_sections";
import type { MeasureHomeLogic } from "./measure_home_logic";
import { DialCard, type DialCardProps, HomeShell, TitleCards, VerdictLine } from "./measure_home_widgets";

/** What a module's home page is: its names, its scale and where its target and records pages are. */
export interface KindHomeConfig<B extends LatestBean> {
  kind: MeasureKind;
  /** The bar's title ("血糖"). */
  title: string;
  /** The verdict's label ("您的血糖值："). */
  verdictLabel: string;
  testId: string;
  palette: LevelPalette;
  /** The dial's scale. */
  range: { min: number; max: number };
  /** The dial's slot label; none unless given. */
  slotLabel?: (slot: number, bean: B) => string;
  valueText?: DialCardProps["valueText"];
  slots?: DialCardProps["slots"];
  badge?: DialCardProps["badge"];
  lastLabel?: DialCardProps["lastLabel"];
  foldOnCardTap?: DialCardProps["foldOnCardTap"];
  openTarget: () => Promise<unknown>;
  openRecords: (args: { type: number; userId: number }) => Promise<unknown>;
}

/** The three cards under the dial: the kind's target, its records and the reminders. */
export function WayCards<B extends LatestBean, D>({
  logic,
  config,
}: {
  logic: MeasureHomeLogic<B, D>;
  config: KindHomeConfig<B>;
}) {
  return (
    <TitleCards
      cards={wayCards({
        kind: config.kind,
        target: { open: config.openTarget },
        records: { open: config.openRecords },
        logic,
      })}
    />
  );
}

/**
 * A measurement module's home page: the verdict, the dial of the latest reading and the three cards; `chart`
 * stands above the meter's connect title, `children` under it.
 */
export const KindHome = observer(function KindHome<B extends LatestBean, D>({
  logic,
  config,
  chart,
  children,
}: {
  logic: MeasureHomeLogic<B, D>;
  config: KindHomeConfig<B>;
  chart?: ReactNode;
  children?: ReactNode;
}) {
  const s = logic.state;
  const look = lookOf(config.palette, s.bean.level);
  return (
    <HomeShell
      title={config.title}
      tint={look.tint}
      testId={config.testId}
      onImport={() => void MyDeviceSelectRoute.open({ type: config.kind.meterCategory })}
    >
      <VerdictLine label={config.verdictLabel} judge={s.bean.judge} color={look.color} />
      <DialCard
        bean={s.bean}
        look={look}
        range={config.range}
        slotLabel={(slot) => config.slotLabel?.(slot, s.bean) ?? ""}
        panel={s.controller}
        onNote={() => void logic.goToEditPage()}
        onAdd={() => void logic.addNew()}
        valueText={config.valueText}
        slots={config.slots}
        badge={config.badge}
        lastLabel={config.lastLabel}
        foldOnCardTap={config.foldOnCardTap}
      />
      <WayCards logic={logic} config={config} />
      {chart}
      {buildClickTitle()}
      {children}
    </HomeShell>
  );
});

/** A reading of the recent list: its time over its value, classed `<prefix>-row`. */
export function ReadingRow({ prefix, time, value }: { prefix: string; time: string; value: string }) {
  return (
    <div className={`${prefix}-row`} data-testid={`${prefix}-row`}>
      <div className={`${prefix}-row-time`}>{time}</div>
      <div className={`${prefix}-row-value`}>{value}</div>
    </div>
  );
}

/**
 * The last readings, newest first: loading, failed (a tap retries), none, or a row each. With `frame` the
 * heading and whatever shows stand in one box; with `list` the rows stand in a box of their own.
 */
export const RecentReadings = observer(function RecentReadings<R>({
  state,
  rows,
  onReload,
  height,
  heading,
  frame,
  list,
  emptyTaps,
  row,
}: {
  state: { isLoading: boolean; isError: boolean };
  /** Oldest first, as the server answers them. */
  rows: readonly R[] | null;
  onReload: () => void;
  height: number;
  /** The class of the "近七次记录" heading. */
  heading: string;
  frame?: { className: string; testId: string };
  list?: { className: string; testId: string };
  /** Whether a tap on the empty view reloads. */
  emptyTaps: boolean;
  row: (row: R) => ReactNode;
}) {
  const body = recentBody({
    isLoading: state.isLoading,
    isError: state.isError,
    empty: !rows || rows.length === 0,
    onReload,
    height,
    emptyTaps,
    readings: () => {
      const shown = [...(rows ?? [])].reverse().map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: readings have no id of their own
        <Fragment key={i}>{row(r)}</Fragment>
      ));
      return list ? (
        <div className={list.className} data-testid={list.testId}>
          {shown}
        </div>
      ) : (
        shown
      );
    },
  });
  const title = <div className={heading}>{tr("近七次记录")}</div>;
  if (frame)
    return (
      <div className={frame.className} data-testid={frame.testId}>
        {title}
        {body}
      </div>
    );
  return (
    <>
      {title}
      {body}
    </>
  );
});
