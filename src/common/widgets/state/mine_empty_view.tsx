import { tr } from "../../../core/langs/translate";
import { ColorUtils } from "../../utils/color_utils";
import { DEFAULT_LIST_PICTURE } from "./mine_error_view";
import { StateTap } from "./state_tap";
import "./state_views.css";

export interface MineEmptyViewProps {
  height: number;
  onTap?: () => void;
  textColor?: number;
  isShowIcon?: boolean;
  image?: string;
  text?: string;
}

/** Stands in for a list with nothing to show. */
export function MineEmptyView({
  height,
  onTap,
  textColor = 0xff666666,
  isShowIcon = true,
  image = DEFAULT_LIST_PICTURE,
  text = "暂无数据",
}: MineEmptyViewProps) {
  return (
    <div className="state-view" style={{ height }} data-testid="mine-empty-view">
      <StateTap onTap={onTap} testId="mine-empty-tap">
        {isShowIcon && <img className="state-view-picture" src={image} alt="" />}
        <span className="state-view-text state-view-text-2" style={{ color: ColorUtils.css(textColor) }}>
          {tr(text)}
        </span>
      </StateTap>
    </div>
  );
}
