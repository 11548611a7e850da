import type { ReactNode } from "react";
import { Nav, type RouteHandle } from "../../../../common/base/nav";
import type { MeasureKind } from "../../../../common/measure/measure_kinds";
import type { RecordPageArgs } from "../../../../common/measure/record_page_args";
import { OutsideTapLayer } from "../../../../common/widgets/dialog/outside_tap_layer";
import { screenHeight } from "../../../../common/widgets/pull_refresh_list";
import { MineEmptyView } from "../../../../common/widgets/state/mine_empty_view";
import { MineErrorView } from "../../../../common/widgets/state/mine_error_view";
import { MineLoadingView } from "../../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../../core/langs/translate";
import { AppGlobal } from "../../../../init/app_global";
import { RemindRoute } from "../../remind_item/remind_routes";
import type { TitleCard } from "./measure_home_widgets";
import "./measure_home.css";

const IMG = "assets/images/";

/**
 * What stands under "近七次记录": a spinner while the readings load, the error view (a tap retries), the empty
 * view (a tap reloads when `emptyTaps`), or the readings themselves.
 */
export function recentBody({
  isLoading,
  isError,
  empty,
  onReload,
  height,
  errorIcon = false,
  emptyTaps = true,
  readings,
}: {
  isLoading: boolean;
  isError: boolean;
  empty: boolean;
  onReload: () => void;
  height: number;
  errorIcon?: boolean;
  emptyTaps?: boolean;
  readings: () => ReactNode;
}): ReactNode {
  if (isLoading) return <MineLoadingView height={height} />;
  if (isError) return <MineErrorView height={height} isShowIcon={errorIcon} onRetry={onReload} />;
  if (empty) return <MineEmptyView height={height} onTap={emptyTaps ? onReload : undefined} />;
  return readings();
}

/** "近七次记录" and the readings under it, in the order given, 0.35 of the screen high while there are none. */
export function RecentSection({
  isLoading,
  isError,
  count,
  onReload,
  children,
  testId,
}: {
  isLoading: boolean;
  isError: boolean;
  count: number;
  onReload: () => void;
  children: ReactNode;
  testId: string;
}) {
  const body = recentBody({
    isLoading,
    isError,
    empty: count === 0,
    onReload,
    height: screenHeight() * 0.35,
    errorIcon: true,
    readings: () => children,
  });
  return (
    <div className="mh-recent" data-testid={testId}>
      <div className="mh-recent-title">{tr("近七次记录")}</div>
      {body}
    </div>
  );
}

/** The three cards under a module's dial: its targets, its records (which reload the page on return) and its
 * tab of the reminders. */
export function wayCards({
  kind,
  target,
  records,
  logic,
}: {
  kind: MeasureKind;
  target: { open(): Promise<unknown> };
  records: { open(args: RecordPageArgs): Promise<unknown> };
  logic: { reloadAfter(opened: Promise<unknown>): Promise<void> };
}): TitleCard[] {
  return [
    {
      title: `${kind.name}目标`,
      action: "前往设置",
      picture: `${IMG}icon_common_target.png`,
      onTap: () => void target.open(),
      testId: "home-card-target",
    },
    {
      title: "检测记录",
      action: "前往查看",
      picture: `${IMG}icon_common_record.png`,
      onTap: () => void logic.reloadAfter(records.open({ type: 0, userId: AppGlobal.userBean?.userId ?? 0 })),
      testId: "home-card-record",
    },
    {
      title: "提醒事项",
      action: "前往查看",
      picture: `${IMG}icon_common_remind.png`,
      onTap: () => void RemindRoute.open({ selectTab: kind.remindTab }),
      testId: "home-card-remind",
    },
  ];
}

/** "评估建议": the server's assessment of the latest reading, 0.9 of the screen wide; a tap outside closes it. */
export function AssessmentDialog({ content }: { content: string }) {
  return (
    <OutsideTapLayer testId="assessment-dialog">
      <div className="mh-card mh-assessment">
        <div className="mh-assessment-title">{tr("评估建议")}</div>
        <div className="mh-assessment-text" data-testid="assessment-text">
          {content}
        </div>
      </div>
    </OutsideTapLayer>
  );
}

export function showAssessment(content: string): RouteHandle {
  return Nav.dialog(() => <AssessmentDialog content={content} />, { name: "AssessmentDialog" });
}
