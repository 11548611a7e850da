import { Logic } from "../../../common/base/logic";
import { UpgradeUtil } from "../../../common/widgets/upgrade/upgrade_util";
import { tr } from "../../../core/langs/translate";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { MyAboutState } from "./my_about_state";

/** The update check the about page runs; answers whether it showed the update dialog. */
export type UpdateCheck = () => Promise<boolean>;

export class MyAboutLogic extends Logic {
  readonly state = new MyAboutState();

  /** The check on request offers a version the user chose to ignore again, so the stored one is not skipped. */
  constructor(private readonly check: UpdateCheck = () => UpgradeUtil.fetchUpdate(false)) {
    super();
  }

  /** "版本更新": "暂无新版本" whenever no update dialog was shown (a failed check included). */
  async checkUpdate(): Promise<void> {
    let shown = false;
    try {
      shown = (await this.check()) === true;
    } catch {
      shown = false;
    }
    if (!shown) ToastUtils.toast(tr("暂无新版本"));
  }
}
