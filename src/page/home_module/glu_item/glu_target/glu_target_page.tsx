import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { GLU_TARGET_RULE } from "../../../../common/measure/records/target_rule";
import { type TargetLook, TargetView } from "../../measure_kit/target/target_view";
import { GluTargetLogic } from "./glu_target_logic";

export const GLU_TARGET_LOOK: TargetLook = {
  title: "血糖管理目标",
  slots: {
    1: { icon: "assets/images/icon_glu_kf.png", label: "空腹" },
    2: { icon: "assets/images/icon_glu_cq.png", label: "餐前" },
    3: { icon: "assets/images/icon_glu_ch.png", label: "餐后" },
    4: { icon: "assets/images/icon_glu_sj.png", label: "随机" },
  },
  rule: GLU_TARGET_RULE,
  dialogTitle: "请输入血糖管理目标",
  unitLabel: "mmol/L",
};

/** The glucose management targets, one card per test slot. */
export function GluTargetPage() {
  const route = useRoute();
  const logic = useLogic(GluTargetLogic, `target-${route?.id ?? 0}`);
  return <TargetView logic={logic} look={GLU_TARGET_LOOK} testId="glu-target-page" />;
}
