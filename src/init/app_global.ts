import { action, makeObservable, observable, observableShallow } from "mobx";
import { Get } from "../common/base/get";
import { BuildSettings } from "../common/model/build_settings";
import { BlueUtil } from "../common/utils/blue_util";
import { ChannelUtil } from "../common/utils/channel_util";
import { AppSession, SpKeys, TOKEN_ENTRY } from "../core/model/app_session";
import { ConfigBean } from "../core/model/config_bean";
import { type NoticeBean, NoticeEnum } from "../core/model/notice_bean";
import type { UserBean } from "../core/model/user_bean";
import { LogUtil } from "../core/utils/log_util";
import { SpUtil } from "../core/utils/sp_util";
import { HttpUtils } from "../http/http_util";
import { platform } from "../platform";
import type { PackageInfo } from "../platform/package_info";

export { SpKeys, TOKEN_ENTRY };

/** Anything with a JSON form, such as the home page's user list. */
interface ToJson {
  toJson(): unknown;
}

/** What the whole app shares for its lifetime. */
class AppGlobalImpl {
  firstOpen = true;

  get packageInfo(): PackageInfo {
    return AppSession.packageInfo;
  }
  set packageInfo(info: PackageInfo) {
    AppSession.packageInfo = info;
  }

  get configBean(): ConfigBean | null {
    return AppSession.configBean;
  }
  set configBean(config: ConfigBean | null) {
    AppSession.configBean = config;
  }

  /** The login token in memory; its lasting copy is in the credential store. */
  get token(): string {
    return AppSession.token;
  }
  set token(token: string) {
    AppSession.token = token;
  }

  /** Stores the login token in memory and in the credential store; "" removes it from both. */
  keepToken(token: string): Promise<void> {
    this.token = token;
    const store = platform.credentials;
    return (token ? store.set(TOKEN_ENTRY, token) : store.remove(TOKEN_ENTRY)).catch((e) =>
      console.error("credential store:", e),
    );
  }

  async init(): Promise<void> {
    LogUtil.init({ tag: "Log", isDebug: false, maxLen: 128 });
    this.packageInfo = await platform.packageInfo.load();
    await SpUtil.init();
    await this.loadToken();
    void ChannelUtil.initChannels();
    this.setConfig(ConfigBean.fromYaml(await platform.assets.readText("assets/config.yaml")));
    this.firstOpen = SpUtil.getBool(SpKeys.firstOpen, true);
    Get.put(await new GlobalProvider().init());
  }

  /**
   * Reads the token from the credential store. A token an earlier release left in plain preferences is moved
   * there once; the plain copies are removed only after it is safely stored.
   */
  private async loadToken(): Promise<void> {
    this.token = (await platform.credentials.get(TOKEN_ENTRY)) ?? "";
    const legacy = SpUtil.getString(SpKeys.legacyToken);
    let profile: Record<string, unknown> | null = null;
    try {
      const parsed = JSON.parse(SpUtil.getString(SpKeys.userProfile) || "null");
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) profile = parsed;
    } catch {
      profile = null;
    }
    const profileToken = typeof profile?.access_token === "string" ? profile.access_token : "";
    if (!legacy && !profileToken) return;
    if (!this.token) {
      const moved = legacy || profileToken;
      await platform.credentials.set(TOKEN_ENTRY, moved);
      this.token = moved;
    }
    SpUtil.remove(SpKeys.legacyToken);
    if (profile && profileToken) SpUtil.putString(SpKeys.userProfile, JSON.stringify({ ...profile, access_token: "" }));
  }

  setConfig(config: ConfigBean | null): void {
    if (config) this.configBean = config;
  }

  get userBean(): UserBean | null {
    return AppSession.userBean;
  }

  set userBean(user: UserBean | null) {
    AppSession.userBean = user;
  }

  set usersList(list: ToJson | null) {
    if (!list) return;
    SpUtil.putString(SpKeys.userList, JSON.stringify(list.toJson()));
  }

  clearUserBean(): void {
    AppSession.forgetUser();
    HttpUtils.setToken("");
  }

  saveOpenFlag(): void {
    SpUtil.putBool(SpKeys.firstOpen, false);
    this.firstOpen = false;
  }

  /** Forgets the run's state (tests). */
  reset(): void {
    AppSession.reset();
    this.firstOpen = true;
  }
}

export const AppGlobal = new AppGlobalImpl();
// The REST layer hands every new token to the global state, which keeps it.
AppSession.tokenKeeper.set((token) => AppGlobal.keepToken(token));

/** The long-lived service every screen finds by type. */
export class GlobalProvider {
  messageSwitch = true;
  siteMessages: NoticeBean[] = [];

  constructor() {
    makeObservable(this, {
      messageSwitch: observable,
      siteMessages: observableShallow,
      addSiteMessage: action,
      removeSiteMessage: action,
    });
    AppSession.noticeInbox.set((notice) => this.addSiteMessage(notice));
  }

  /** The server every call goes to. */
  get baseUrl(): string {
    return AppSession.baseUrl;
  }
  set baseUrl(url: string) {
    AppSession.setBaseUrl(url);
  }

  static get instance(): GlobalProvider {
    return Get.find(GlobalProvider);
  }

  async init(): Promise<GlobalProvider> {
    const config = AppGlobal.configBean;
    if (!config) throw new Error("the configuration asset holds no configuration");
    action(() => {
      AppSession.setBaseUrl(config.baseUrl);
      this.messageSwitch = SpUtil.getBool(SpKeys.messageSwitch, true);
    })();
    await platform.wechat.register({
      appId: BuildSettings.wechatAppId,
      universalLink: BuildSettings.universalLink,
    });
    void BlueUtil.init();
    return this;
  }

  addSiteMessage(notice: NoticeBean): void {
    if (notice.type === NoticeEnum.none) return;
    this.siteMessages = [...this.siteMessages, notice];
  }

  removeSiteMessage(): void {
    if (!this.siteMessages.some((n) => n.type === NoticeEnum.friendsSend)) return;
    this.siteMessages = this.siteMessages.filter((n) => n.type !== NoticeEnum.friendsSend);
  }
}

export class DirUtil {
  /** The app's temporary directory; pictures are written there before upload. */
  static async getCacheDirPath(): Promise<string> {
    return platform.directories.cachePath();
  }
}
