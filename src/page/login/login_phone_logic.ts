import { action } from "mobx";
import { Logic } from "../../common/base/logic";
import { LoadingDialog } from "../../common/widgets/dialog/loading_dialog";
import { tr } from "../../core/langs/translate";
import type { UserBean } from "../../core/model/user_bean";
import { ToastUtils } from "../../core/utils/toast_utils";
import { HttpUtils } from "../../http/http_util";
import { AppGlobal } from "../../init/app_global";
import { AppPages } from "../../init/app_pages";
import { LoginApi } from "./api/login_api";
import { LoginPhoneState } from "./login_phone_state";
import { AGREE_FIRST } from "./login_texts";
import { hideKeyboard, isMobile } from "./phone_check";

const set = action((f: () => void) => f());

/** Phone sign-in (type 0) or phone binding after a WeChat or Apple sign-in (type 1). */
export class LoginPhoneLogic extends Logic {
  readonly state: LoginPhoneState;
  readonly api = new LoginApi();
  /** The binding went through; leaving the page then keeps the token. */
  private finished = false;

  constructor(loginType = 0) {
    super();
    this.state = new LoginPhoneState(loginType);
  }

  override onClose(): void {
    this.stopTimer();
    // Leaving an unfinished binding drops the token of the WeChat or Apple sign-in with it.
    if (this.state.isBinding && !this.finished) void HttpUtils.setToken("");
  }

  setPhone(text: string): void {
    set(() => (this.state.nameController.text = text));
  }

  setCode(text: string): void {
    set(() => (this.state.codeController.text = text));
  }

  toggleCollect(): void {
    set(() => (this.state.isCollect = !this.state.isCollect));
  }

  /** The code button: asks for an SMS code unless a countdown runs. */
  sendCode(): void {
    hideKeyboard();
    const s = this.state;
    if (s.isDown) return;
    const phone = s.nameController.text.trim();
    if (!isMobile(phone)) {
      ToastUtils.toast(tr("请输入正确的手机号"));
      return;
    }
    this.startCountDown();
    // The request layer shows a transport failure; the countdown keeps running either way.
    this.api.verify(phone).catch(() => {});
  }

  startCountDown(): void {
    const s = this.state;
    this.stopTimer();
    set(() => (s.isDown = true));
    s.timer = setInterval(
      action(() => {
        s.countDown -= 1;
        if (s.countDown < 1) {
          this.stopTimer();
          s.isDown = false;
          s.countDown = 60;
        }
      }),
      1000,
    );
  }

  private stopTimer(): void {
    if (this.state.timer !== null) clearInterval(this.state.timer);
    this.state.timer = null;
  }

  /** The "登录" button of both modes. */
  async login(): Promise<void> {
    const s = this.state;
    const phone = s.nameController.text;
    const code = s.codeController.text;
    if (phone === "") return ToastUtils.toast(tr("请输入手机号"));
    if (!isMobile(phone)) return ToastUtils.toast(tr("请输入正确的手机号！"));
    if (code === "") return ToastUtils.toast(tr("请输入验证码"));
    if (!s.isBinding && !s.isCollect) return ToastUtils.toast(tr(AGREE_FIRST));

    const loading = LoadingDialog.show(tr("加载中..."));
    let user: UserBean | null;
    try {
      user = s.isBinding
        ? await this.api.bindingPhone(phone, code, s.phoneCode)
        : await this.api.login(phone, code, s.phoneCode);
    } catch {
      return; // a transport failure: the request layer has shown it; the input stays
    } finally {
      loading.close();
    }
    s.userBean = user;
    // Left meanwhile: nothing more happens (an unfinished binding has dropped its token already).
    if (!user || this.isClosed) return;
    if (s.isBinding) {
      // The binding answer may come without a token: the one of the WeChat or Apple sign-in stays then.
      if (user.access_token !== "") await HttpUtils.setToken(user.access_token);
      else user.access_token = AppGlobal.token;
      this.finished = true;
    } else {
      // A sign-in replaces any earlier token, also with none.
      await HttpUtils.setToken(user.access_token);
    }
    AppGlobal.userBean = user;
    void AppPages.offAllToMain();
  }
}
