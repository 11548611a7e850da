import { action } from "mobx";
import { Logic, topPageLogic } from "../../../common/base/logic";
import { ACKNOWLEDGE, ConfirmDialog } from "../../../common/widgets/dialog/confirm_dialog";
import { LoadingDialog } from "../../../common/widgets/dialog/loading_dialog";
import { tr } from "../../../core/langs/translate";
import { LogUtil } from "../../../core/utils/log_util";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { HttpUtils } from "../../../http/http_util";
import { AppGlobal } from "../../../init/app_global";
import { platform } from "../../../platform";
import { WeChatErr, type WeChatResponse } from "../../../platform/wechat";
import { LoginLogic } from "../../login/login_logic";
import { MyApi } from "../../my/api/my_api";
import { MySettings } from "../../my/my_settings";
import { signOutHere } from "../../my/sign_out";
import { MyAccountApi } from "./api/my_account_api";
import { MyAccountState } from "./my_account_state";

const TAG = "MyAccountLogic";
const set = action((f: () => void) => f());

/** A fresh, unguessable state for one WeChat authorisation. */
function newWxState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export class MyAccountLogic extends Logic {
  readonly state = new MyAccountState();
  readonly api = new MyAccountApi();
  readonly myApi = new MyApi();

  override onReady(): void {
    const user = AppGlobal.userBean;
    set(() => {
      this.state.phone = user?.phone ?? "";
      this.state.wx = user?.wx ?? "";
    });
  }

  override onClose(): void {
    // A listener left by an authorisation that ended without a code goes with the page.
    this.cancelWxStream();
  }

  /** The phone change page stores a new user: the card shows its number. */
  setPhone(phone: string): void {
    set(() => (this.state.phone = phone));
  }

  private cancelWxStream(): void {
    this.state.wxStream?.cancel();
    this.state.wxStream = null;
  }

  /** "退出登录": asks first, then signs out. */
  logout(): void {
    ConfirmDialog.show(null, tr("是否要登出?"), { onConfirm: () => void this.confirmLogout() });
  }

  /** The server first: a refused log-out leaves the user signed in with the ECG meter still paired. */
  async confirmLogout(): Promise<void> {
    if (!(await this.myApi.logout())) return;
    signOutHere({ disconnectMeters: true });
  }

  /** The WeChat row of a user without a binding: confirm, then ask WeChat for an authorisation code. */
  async wxUpdate(): Promise<void> {
    if (!(await platform.wechat.isInstalled())) {
      ToastUtils.toast(tr("请先安装微信"));
      return;
    }
    ConfirmDialog.show(
      <div className="my-account-wx-app">
        <img src="assets/images/logo.png" alt="" width={18} height={18} />
        <span>岚川健康</span>
      </div>,
      tr("确定使用微信身份登录以下应用？"),
      { onConfirm: () => void this.sendWxAuth() },
    );
  }

  private async sendWxAuth(): Promise<void> {
    const attempt = newWxState();
    try {
      const sent = await platform.wechat.sendAuth({ scope: "snsapi_userinfo", state: attempt });
      if (sent !== true) {
        LogUtil.d(String(sent), TAG);
        return;
      }
      if (this.isClosed) return;
      const login = topPageLogic(LoginLogic);
      if (!this.state.wxStream || !login) console.log("继续请求授权");
      this.cancelWxStream();
      login?.cancelWxStream();
      let last: WeChatResponse | null = null;
      this.state.wxStream = platform.wechat.listen((response) => {
        if (last && JSON.stringify(last) === JSON.stringify(response)) return;
        last = response;
        void this.onWxResponse(response, attempt).catch((e) => LogUtil.e(`错误：Error:${String(e)}`, TAG));
      });
    } catch (e) {
      LogUtil.e(`错误：Error:${String(e)}`, TAG);
    }
  }

  private async onWxResponse(response: WeChatResponse, attempt: string): Promise<void> {
    if (response.kind !== "auth") return;
    const auth = response as { errCode: number; code?: string; state?: string };
    // Only the answer to this request counts: another app could send a forged or replayed one.
    if (auth.state !== attempt) return;
    LogUtil.d(`微信登录返回值：ErrCode :${auth.errCode}`, TAG);
    if (auth.errCode !== WeChatErr.ok) {
      const text =
        auth.errCode === WeChatErr.authDenied
          ? "用户拒绝授权"
          : auth.errCode === WeChatErr.userCancel
            ? "用户取消授权"
            : "出现错误，请稍后再试";
      ToastUtils.toast(tr(text));
      return;
    }
    if (!auth.code) return;
    const code = auth.code;
    const outcome = await LoadingDialog.during(tr("加载中..."), async () => {
      try {
        return await this.api.wxUpdate(code);
      } finally {
        this.cancelWxStream();
      }
    });
    this.state.userBean = outcome;
    switch (outcome.kind) {
      case "registered":
        ConfirmDialog.show(
          <div className="my-account-notice">{`${tr("请联系客服电话")}${MySettings.hotline}${tr("，注销原微信账号，为您提供帮助")}`}</div>,
          tr("该微信号已被注册"),
          { confirm: ACKNOWLEDGE },
        );
        return;
      case "bound":
        ToastUtils.toast(tr("该微信已被其他账号绑定"));
        return;
      case "user": {
        const user = outcome.user;
        if (user.access_token !== "") await HttpUtils.setToken(user.access_token);
        else user.access_token = AppGlobal.token;
        AppGlobal.userBean = user;
        set(() => (this.state.wx = AppGlobal.userBean?.wx ?? ""));
        return;
      }
      default:
    }
  }
}
