import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import type { TargetRule } from "../../../../common/measure/records/target_rule";
import { AppGlobal } from "../../../../init/app_global";
import { type TargetLook, TargetView } from "../../measure_kit/target/target_view";
import { SEX_UNSET } from "../uric/uric_sex";
import { showSexPrompt } from "../uric/uric_sex_prompt";
import { UricTargetLogic } from "./uric_target_logic";

export const URIC_TARGET_RULE: TargetRule = {
  min: 0,
  max: 1188,
  missing: "请输入尿酸目标",
  outOfRange: "请输入正确的尿酸目标",
  reversed: "请检查最低值和最高值是否填写反了!",
};

const MAN = { icon: "assets/images/icon_uric_man.png", label: "男性" };
const WOMAN = { icon: "assets/images/icon_uric_woman.png", label: "女性" };
/** A user who has not set a sex is neither: the page asks for it. */
const UNSET = { icon: "", label: "未设置" };

/** The card names the signed-in user's sex: 男性 for 0, 女性 for 1, neither while it is not set. */
export function uricTargetSlot(): { icon: string; label: string } {
  const sex = AppGlobal.userBean?.sex ?? 0;
  if (sex === SEX_UNSET) return UNSET;
  return sex === 0 ? MAN : WOMAN;
}

export const URIC_TARGET_LOOK: TargetLook = {
  title: "尿酸管理目标",
  slots: uricTargetSlot,
  rule: URIC_TARGET_RULE,
  dialogTitle: "请输入尿酸管理目标",
  unitLabel: "μmol/L",
  rangeLabel: "推荐值:",
  valueText: (v) => String(Math.trunc(v)),
  decimals: 0,
  maxCards: 1,
  footnote: "*以上推荐值参考《中国高尿酸血症与痛风诊疗指南（2019）》",
  viewHeight: 0.8,
};

/** The uric-acid management target of the user's sex, beside the recommended range. */
export function UricTargetPage() {
  const route = useRoute();
  const logic = useLogic(UricTargetLogic, `target-${route?.id ?? 0}`, () => new UricTargetLogic());
  logic.showSexPrompt = () =>
    showSexPrompt({
      sexType: () => logic.sexType,
      onChoose: (sex) => logic.chooseSex(sex),
      onConfirm: () => void logic.saveSex(),
    });
  return <TargetView logic={logic} look={URIC_TARGET_LOOK} testId="uric-target-page" />;
}
