import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { MedKind } from "../../../../common/measure/measure_kinds";
import type { TargetRule } from "../../../../common/measure/records/target_rule";
import { type TargetLook, TargetView } from "../../measure_kit/target/target_view";
import { LacTargetLogic } from "./lac_target_logic";

export const LAC_TARGET_RULE: TargetRule = {
  min: 0.5,
  max: 18,
  missing: "请输入乳酸目标",
  outOfRange: "请输入正确的乳酸目标",
  reversed: "请检查最低值和最高值是否填写反了!",
};

/** Every row the server answers is a card; only a lactate row shows its lowest and highest value. */
export const LAC_TARGET_LOOK: TargetLook = {
  title: "乳酸管理目标",
  slots: {},
  rule: LAC_TARGET_RULE,
  dialogTitle: "请输入乳酸管理目标",
  unitLabel: "mmol/L",
  noSlots: true,
  rangeLabel: "推荐值:",
  valueShown: (target) => target.type === MedKind.lactate,
  viewHeight: 0.8,
};

/** The lactate management targets. */
export function LacTargetPage() {
  const route = useRoute();
  const logic = useLogic(LacTargetLogic, `target-${route?.id ?? 0}`, () => new LacTargetLogic());
  return <TargetView logic={logic} look={LAC_TARGET_LOOK} testId="lac-target-page" />;
}
