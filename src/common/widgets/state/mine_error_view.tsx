import { tr } from "../../../core/langs/translate";
import { StateTap } from "./state_tap";
import "./state_views.css";

export const DEFAULT_LIST_PICTURE = "assets/images/icon_default_list.png";

/** Stands in for a screen's content when loading failed; a tap on the picture or the text retries. */
export function MineErrorView({
  height,
  onRetry,
  isShowIcon = false,
}: {
  height: number;
  onRetry?: () => void;
  isShowIcon?: boolean;
}) {
  return (
    <div className="state-view" style={{ height }} data-testid="mine-error-view">
      <StateTap onTap={onRetry} testId="mine-error-tap">
        {isShowIcon && <img className="state-view-picture" src={DEFAULT_LIST_PICTURE} alt="" />}
        <span className="state-view-text">{tr("加载错误，请点击重新加载")}</span>
      </StateTap>
    </div>
  );
}
