import { MeasureKinds } from "../../../../../common/measure/measure_kinds";
import { TargetApi } from "../../../../../common/measure/records/records_api";
import { AppGlobal } from "../../../../../init/app_global";
import { UricTargetInfoBean } from "../bean/uric_target_info_bean";

/** The signed-in user's sex as the targets are kept by it; no user, no targets. */
export function targetSex(): number {
  const user = AppGlobal.userBean;
  if (!user) throw new Error("no signed-in user");
  return user.sex;
}

/** The uric-acid targets ("type" 1) of the signed-in user's sex, sent as it is (2 when not set). */
export class UricTargetApi extends TargetApi {
  constructor() {
    super(() => ({ ...MeasureKinds.uric.targetQuery, subType: targetSex() }), UricTargetInfoBean.readRows);
  }
}
