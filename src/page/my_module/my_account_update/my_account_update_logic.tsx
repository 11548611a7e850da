import { action } from "mobx";
import { Logic, topPageLogic } from "../../../common/base/logic";
import { ACKNOWLEDGE, ConfirmDialog } from "../../../common/widgets/dialog/confirm_dialog";
import { LoadingDialog } from "../../../common/widgets/dialog/loading_dialog";
import { tr } from "../../../core/langs/translate";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { HttpUtils } from "../../../http/http_util";
import { AppGlobal } from "../../../init/app_global";
import { hideKeyboard, isMobile } from "../../login/phone_check";
import { MySettings } from "../../my/my_settings";
import { MyAccountLogic } from "../my_account/my_account_logic";
import { MyAccountUpdateApi } from "./api/my_account_update_api";
import { MyAccountUpdateState, type TextController } from "./my_account_update_state";

const set = action((f: () => void) => f());

export class MyAccountUpdateLogic extends Logic {
  readonly state = new MyAccountUpdateState();
  readonly api = new MyAccountUpdateApi();

  setText(field: TextController, text: string): void {
    set(() => (field.text = text));
  }

  private get currentPhone(): string {
    return AppGlobal.userBean?.phone ?? "";
  }

  /** The code button; while the countdown runs it does nothing. */
  sendCode(): void {
    const s = this.state;
    if (s.isDown) return;
    hideKeyboard();
    const phone = s.phoneController.text.trim();
    if (!isMobile(phone)) {
      ToastUtils.toast(tr("请输入正确的手机号"));
      return;
    }
    if (s.phoneController.text === this.currentPhone) {
      ToastUtils.toast(tr("新的手机号与当前手机号一致"));
      return;
    }
    this.startCountDown();
    // A transport failure has been shown by the request layer; the countdown keeps running.
    this.api.verify(phone).catch(() => {});
  }

  /** 60, 59, … 1, then the button reads "获取验证码" again; the timer runs out by itself. */
  startCountDown(): void {
    const s = this.state;
    set(() => (s.isDown = true));
    const timer = setInterval(
      action(() => {
        s.countDown -= 1;
        if (s.countDown < 1) {
          clearInterval(timer);
          s.isDown = false;
          s.countDown = 60;
        }
      }),
      1000,
    );
  }

  /** "确认更改": answers whether the number was changed (the page then closes). */
  async updatePhone(): Promise<boolean> {
    hideKeyboard();
    const s = this.state;
    const phone = s.phoneController.text;
    const code = s.codeController.text;
    const refuse = (text: string) => {
      ToastUtils.toast(tr(text));
      return false;
    };
    if (phone === "") return refuse("请输入手机号");
    if (phone === this.currentPhone) return refuse("新的手机号与当前手机号一致");
    if (!isMobile(phone)) return refuse("请输入正确的手机号！");
    if (code === "") return refuse("请输入验证码");
    const outcome = await LoadingDialog.during(tr("正在更改..."), () => this.api.updatePhone(phone, code, s.areaCode));
    s.userBean = outcome;
    if (outcome.kind === "limit") {
      ConfirmDialog.show(
        <div className="my-account-notice">{`${tr("每年可更改2次手机号，如需帮助，请拨打客服电话: ")}${MySettings.hotline}`}</div>,
        tr("更换手机号已达上限"),
        { confirm: ACKNOWLEDGE },
      );
      return false;
    }
    if (outcome.kind !== "user") return false;
    const user = outcome.user;
    if (user.access_token !== "") await HttpUtils.setToken(user.access_token);
    else user.access_token = AppGlobal.token;
    AppGlobal.userBean = user;
    topPageLogic(MyAccountLogic)?.setPhone(AppGlobal.userBean?.phone ?? "");
    return true;
  }
}
