import type { ReactNode } from "react";
import { Nav, type RouteHandle } from "../../../../common/base/nav";
import { tr } from "../../../../common/langs/translate";
import { OutsideTapLayer } from "../../../../common/widgets/dialog/outside_tap_layer";
import { screenHeight } from "../../../../common/widgets/pull_refresh_list";
import { MineEmptyView } from "../../../../common/widgets/state/mine_empty_view";
import { MineErrorView } from "../../../../common/widgets/state/mine_error_view";
import { MineLoadingView } from "../../../../common/widgets/state/mine_loading_view";
import { RemindRoute } from "../../remind_item/remind_routes";
import type { TitleCard } from "./measure_home_widgets";
import "./measure_home.css";

const IMG = "assets/images/";

/**
 * "近七次记录" and the readings under it: a spinner while they load, the error view (a tap reloads), the
 * empty view (a tap reloads) or the module's cards.
 */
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
  const height = screenHeight() * 0.35;
  let body: ReactNode;
  if (isLoading) body = <MineLoadingView height={height} />;
  else if (isError) body = <MineErrorView height={height} isShowIcon onRetry={onReload} />;
  else if (count === 0) body = <MineEmptyView height={height} text="暂无数据" onTap={onReload} />;
  else body = children;
  return (
    <div className="mh-recent" data-testid={testId}>
      <div className="mh-recent-title">{tr("近七次记录")}</div>
      {body}
    </div>
  );
}

/** The three cards under a module's dial: its targets, its records and its tab of the reminders. */
export function wayCards({
  targetTitle,
  onTarget,
  onRecords,
  remindTab,
}: {
  targetTitle: string;
  onTarget: () => void;
  onRecords: () => void;
  remindTab: number;
}): TitleCard[] {
  return [
    {
      title: targetTitle,
      action: "前往设置",
      picture: `${IMG}icon_common_target.png`,
      onTap: onTarget,
      testId: "home-card-target",
    },
    {
      title: "检测记录",
      action: "前往查看",
      picture: `${IMG}icon_common_record.png`,
      onTap: onRecords,
      testId: "home-card-record",
    },
    {
      title: "提醒事项",
      action: "前往查看",
      picture: `${IMG}icon_common_remind.png`,
      onTap: () => void RemindRoute.open({ selectTab: remindTab }),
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
