import { AppSession, SpKeys } from "../../../core/model/app_session";
import { SpUtil } from "../../../core/utils/sp_util";
import { UpdateApi } from "./api/update_api";
import type { UpdateBean } from "./model/update_bean";

/** The update check; one for the whole run. */
export class UpgradeUtil {
  /** The release the last check found; null before the first check and after one that found nothing. */
  static updateBean: UpdateBean | null = null;

  /**
   * Asks for the newest release and shows the update dialog when it is newer than this build; answers,
   * once the dialog has closed, whether it was shown. `honourIgnored` skips the version the user ignored.
   */
  static async fetchUpdate(honourIgnored: boolean): Promise<boolean> {
    try {
      UpgradeUtil.updateBean = await UpdateApi.getUpdateInfo();
      const bean = UpgradeUtil.updateBean;
      if (!bean || !UpgradeUtil._getBuildCode(bean, honourIgnored)) return false;
      // The dialog's code loads only when there is a release to offer.
      const { showUpgradeDialog } = await import("./widget/upgrade_dialog");
      await showUpgradeDialog(bean).result;
      return true;
    } catch (e) {
      console.error("update check:", e);
      return false;
    }
  }

  /** Whether `bean` is a release to offer. */
  static _getBuildCode(bean: UpdateBean, honourIgnored: boolean): boolean {
    const text = AppSession.packageInfo.buildNumber.trim();
    const build = /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
    if (build >= bean.versionCode) return false;
    return !honourIgnored || bean.versionCode !== SpUtil.getInt(SpKeys.ignoreCode, 0);
  }
}
