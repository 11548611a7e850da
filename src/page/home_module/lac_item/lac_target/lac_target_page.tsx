import { IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { tr } from "../../../../common/langs/translate";
import { MedKind } from "../../../../common/measure/measure_kinds";
import type { TargetBean } from "../../../../common/measure/records/target_bean";
import type { TargetRule } from "../../../../common/measure/records/target_rule";
import { NumUtil } from "../../../../common/utils/num_util";
import { screenHeight } from "../../../../common/widgets/pull_refresh_list";
import { MineEmptyView } from "../../../../common/widgets/state/mine_empty_view";
import { MineErrorView } from "../../../../common/widgets/state/mine_error_view";
import { MineLoadingView } from "../../../../common/widgets/state/mine_loading_view";
import { BackArrowButton } from "../../measure_kit/records/back_arrow_button";
import { showModifyDialog, type TargetLook } from "../../measure_kit/target/target_view";
import { LacTargetLogic } from "./lac_target_logic";
import "../../measure_kit/records/records.css";
import "../../measure_kit/target/target.css";

export const LAC_TARGET_RULE: TargetRule = {
  min: 0.5,
  max: 18,
  missing: "请输入乳酸目标",
  outOfRange: "请输入正确的乳酸目标",
  reversed: "请检查最低值和最高值是否填写反了!",
};

export const LAC_TARGET_LOOK: TargetLook = {
  title: "乳酸管理目标",
  slots: {},
  rule: LAC_TARGET_RULE,
  dialogTitle: "请输入乳酸管理目标",
  unitLabel: "mmol/L",
};

/** One row's card: the recommended range, then its lowest and highest value (only for a lactate row). */
function LacTargetCard({ logic, target }: { logic: LacTargetLogic; target: TargetBean }) {
  const shown = target.type === MedKind.lactate;
  const value = (v: number) => (shown ? `${NumUtil.doubleText(v)}${target.unit}` : "");
  return (
    <div className="tgt-card" data-testid="target-card">
      <div className="tgt-body">
        <div className="tgt-head">
          <span className="tgt-range" data-testid="target-range">
            {`${tr("推荐值:")}${NumUtil.doubleText(target.ckMin)}-${NumUtil.doubleText(target.ckMax)}${target.unit}`}
          </span>
        </div>
        <div className="tgt-box">
          <button
            type="button"
            className="tgt-row"
            data-testid="target-lowest"
            onClick={() => showModifyDialog(logic, LAC_TARGET_LOOK, target, "lowest")}
          >
            <span>{tr("最低值")}</span>
            <span className="tgt-value">{value(target.targetMini)}</span>
          </button>
          <div className="tgt-divider" />
          <button
            type="button"
            className="tgt-row"
            data-testid="target-highest"
            onClick={() => showModifyDialog(logic, LAC_TARGET_LOOK, target, "highest")}
          >
            <span>{tr("最高值")}</span>
            <span className="tgt-value">{value(target.targetMax)}</span>
          </button>
        </div>
      </div>
    </div>
  );
}

/** The lactate management targets: every row the server answers is a card of its own. */
export const LacTargetPage = observer(function LacTargetPage() {
  const route = useRoute();
  const logic = useLogic(LacTargetLogic, `target-${route?.id ?? 0}`, () => new LacTargetLogic());
  const { state } = logic;
  const h = screenHeight() * 0.8;
  const reload = () => void logic.getTargetValue();
  let body: React.ReactNode;
  if (state.isLoading) body = <MineLoadingView height={h} />;
  else if (state.isError) body = <MineErrorView height={h} onRetry={reload} />;
  else if (state.beans.length > 0)
    body = state.beans.map((t, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: cards in the order received
      <LacTargetCard key={i} logic={logic} target={t} />
    ));
  else body = <MineEmptyView height={h} onTap={reload} />;
  return (
    <IonPage className="tgt-page" data-testid="lac-target-page">
      <div className="rec-bar tgt-bar">
        <BackArrowButton />
        <div className="rec-title">{tr("乳酸管理目标")}</div>
        <div className="rec-range-space" />
      </div>
      <div className="tgt-list">{body}</div>
    </IonPage>
  );
});
