import { tr } from "../../../../core/langs/translate";
import { LogUtil } from "../../../../core/utils/log_util";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { AppGlobal } from "../../../../init/app_global";
import type { UricApi } from "./api/uric_api";

/** The sex of a user who has not set one. */
export const SEX_UNSET = 2;

/** Uric acid is graded and targeted by sex: a user without one is asked for it. */
export const sexUnset = (): boolean => (AppGlobal.userBean?.sex ?? SEX_UNSET) === SEX_UNSET;

/**
 * Saves the chosen sex to the server and the cached user: "saved" (toasted 保存成功), "refused" (toasted
 * 保存失败 after the server's message) or "failed" (the transport failure has been shown).
 */
export async function saveUserSex(api: UricApi, sex: number): Promise<"saved" | "refused" | "failed"> {
  let saved: boolean;
  try {
    saved = await api.setModify(sex);
  } catch (e) {
    LogUtil.e(String(e), "UricSex");
    return "failed";
  }
  if (!saved) {
    ToastUtils.toast(tr("保存失败"));
    return "refused";
  }
  const user = AppGlobal.userBean;
  if (user) {
    user.sex = sex;
    AppGlobal.userBean = user;
  }
  ToastUtils.toast(tr("保存成功"));
  return "saved";
}
