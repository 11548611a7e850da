import { action } from "mobx";
import { Logic } from "../../common/base/logic";
import { ClickUtils } from "../../common/utils/click_utils";
import { LoadingDialog } from "../../common/widgets/dialog/loading_dialog";
import { tr } from "../../core/langs/translate";
import type { UserBean } from "../../core/model/user_bean";
import { LogUtil } from "../../core/utils/log_util";
import { ToastUtils } from "../../core/utils/toast_utils";
import { HttpUtils } from "../../http/http_util";
import { AppGlobal } from "../../init/app_global";
import { AppPages } from "../../init/app_pages";
import { platform } from "../../platform";
import { WeChatErr, type WeChatResponse } from "../../platform/wechat";
import { LoginApi } from "./api/login_api";
import { LoginRoutes } from "./login_routes";
import { LoginState } from "./login_state";
import { AGREE_FIRST } from "./login_texts";
import { PrivacyDialog } from "./widget/privacy_dialog";

const TAG = "LoginLogic";
/** The WeChat button stays locked this long after a press. */
const WX_LOCK_MS = 5000;

/** A fresh, unguessable state for one WeChat authorisation. */
function newWxState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

const set = action((f: () => void) => f());

export class LoginLogic extends Logic {
  readonly state = new LoginState();
  readonly api = new LoginApi();
  /** The state of the WeChat attempt whose response is awaited; "" when none is. */
  private wxState = "";

  override onReady(): void {
    if (AppGlobal.firstOpen) PrivacyDialog.show();
    // A token without a stored user is what a phone binding left unfinished; it must not ride on requests.
    if (AppGlobal.token && !AppGlobal.userBean) void HttpUtils.setToken("");
    platform.wechat
      .isInstalled()
      .then((installed) => set(() => (this.state.isWx = installed === true)))
      .catch((e) => LogUtil.e(`WeChat installed check: ${String(e)}`, TAG));
  }

  override onClose(): void {
    this.cancelWxStream();
  }

  toggleCollect(): void {
    set(() => (this.state.isCollect = !this.state.isCollect));
  }

  cancelWxStream(): void {
    this.state.wxStream?.cancel();
    this.state.wxStream = null;
  }

  private setClick(value: number): void {
    set(() => (this.state.isClick = value));
  }

  /** WeChat sign-in: asks WeChat for an authorisation code and waits for its response. */
  async loginWx(): Promise<void> {
    if (!this.state.isCollect) {
      ToastUtils.toast(tr(AGREE_FIRST));
      return;
    }
    this.cancelWxStream();
    if (this.state.isClick !== 0) return;
    this.setClick(1);
    this.later(WX_LOCK_MS, () => this.setClick(0));
    const attempt = newWxState();
    this.wxState = attempt;
    let sent = false;
    try {
      sent = (await platform.wechat.sendAuth({ scope: "snsapi_userinfo", state: attempt })) === true;
    } catch (e) {
      LogUtil.e(`WeChat authorisation: ${e instanceof Error ? e.message : String(e)}`, TAG);
    }
    if (!sent || this.isClosed) {
      this.setClick(0);
      return;
    }
    this.state.wxStream = platform.wechat.listen((r) => this.onWxResponse(r, attempt));
  }

  private onWxResponse(response: WeChatResponse, attempt: string): void {
    if (response.kind !== "auth") return;
    const auth = response as { errCode: number; code?: string; state?: string };
    // Only the answer to this attempt counts: another app could send a forged or replayed response.
    if (attempt === "" || this.wxState !== attempt || auth.state !== attempt) {
      LogUtil.e("WeChat response for another attempt ignored", TAG);
      return;
    }
    switch (auth.errCode) {
      case WeChatErr.ok:
        if (!auth.code) return;
        this.wxState = "";
        void this.otherLogin(0, auth.code);
        return;
      case WeChatErr.authDenied:
        this.setClick(0);
        ToastUtils.toast(tr("用户拒绝授权"));
        return;
      case WeChatErr.userCancel:
        this.setClick(0);
        ToastUtils.toast(tr("用户取消授权"));
        return;
      default:
        this.setClick(0);
        ToastUtils.toast(tr("出现错误，请稍后再试"));
    }
  }

  /** The Apple button: a second press within 2 s only says so. */
  pressApple(): void {
    ClickUtils.throttle(
      () => void this.loginApple(),
      () => ToastUtils.toast(tr("请勿重复登录")),
      "appleLogin",
    );
  }

  /** Sign in with Apple; a cancelled or failed request ends quietly. */
  async loginApple(): Promise<void> {
    if (!this.state.isCollect) {
      ToastUtils.toast(tr(AGREE_FIRST));
      return;
    }
    let token: string | null = null;
    try {
      token = (await platform.apple.getCredential({ scopes: ["email", "fullName"] })).identityToken;
    } catch (e) {
      LogUtil.v(`Apple sign-in: ${String(e)}`, TAG);
      return;
    }
    if (!token) return;
    await this.otherLogin(1, token);
  }

  /**
   * Completes a WeChat (kind 0) or Apple sign-in: the main frame for an account with a phone number, else
   * the phone binding.
   */
  async otherLogin(kind: number, credential: string): Promise<void> {
    const loading = LoadingDialog.show(tr("加载中..."));
    let user: UserBean | null;
    try {
      user = kind === 0 ? await this.api.wxLogin(credential) : await this.api.appleLogin(credential);
    } catch {
      return; // a transport failure: the request layer has shown it
    } finally {
      loading.close();
      if (kind === 0) this.cancelWxStream();
    }
    this.state.userBean = user;
    if (!user || this.isClosed) return;
    // The answer replaces any earlier token, also with none.
    await HttpUtils.setToken(user.access_token);
    if (user.phone !== "") {
      AppGlobal.userBean = user;
      void AppPages.offAllToMain();
    } else {
      void LoginRoutes.toPhone(1);
    }
  }
}
