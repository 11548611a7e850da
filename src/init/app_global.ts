import { action, makeObservable, observable } from "mobx";
import { Get } from "../common/base/get";
import { ConfigBean } from "../common/model/config_bean";
import { type NoticeBean, NoticeEnum } from "../common/model/notice_bean";
import { UserBean } from "../common/model/user_bean";
import { BlueUtil } from "../common/utils/blue_util";
import { ChannelUtil } from "../common/utils/channel_util";
import { JsonReadError } from "../common/utils/json_util";
import { LogUtil } from "../common/utils/log_util";
import { SpUtil } from "../common/utils/sp_util";
import { HttpUtils } from "../http/http_util";
import { platform } from "../platform";
import type { PackageInfo } from "../platform/package_info";
import { BuildSettings } from "./build_settings";

export const SpKeys = {
  firstOpen: "key_first_open",
  messageSwitch: "key_message_key",
  userProfile: "key_user_profile",
  legacyToken: "key_token_key",
  userList: "key_user_list",
  lang: "key_lang_key",
  theme: "key_theme_key",
  ignoreCode: "key_ignore_code",
} as const;

/** The credential-store entry of the login token. */
export const TOKEN_ENTRY = "qel_login_token";

/** Anything with a JSON form, such as the home page's user list. */
interface ToJson {
  toJson(): unknown;
}

/** What the whole app shares for its lifetime. */
class AppGlobalImpl {
  packageInfo: PackageInfo = { appName: "", packageName: "", version: "", buildNumber: "" };
  firstOpen = true;
  configBean: ConfigBean | null = null;
  /** The login token in memory; its lasting copy is in the credential store. */
  token = "";
  private cachedUser: UserBean | null = null;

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
    if (this.cachedUser) return this.cachedUser;
    const text = SpUtil.getString(SpKeys.userProfile);
    if (!text) return null;
    try {
      const json = JSON.parse(text);
      if (json === null || typeof json !== "object" || Array.isArray(json))
        throw new JsonReadError("not a JSON object");
      const user = UserBean.fromJson(json);
      user.access_token = this.token;
      this.cachedUser = user;
      return user;
    } catch (e) {
      console.error(`JsonUtil convert error, Exception：${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  set userBean(user: UserBean | null) {
    if (!user) return;
    this.cachedUser = user;
    SpUtil.putString(SpKeys.userProfile, JSON.stringify({ ...user.toJson(), access_token: "" }));
  }

  set usersList(list: ToJson | null) {
    if (!list) return;
    SpUtil.putString(SpKeys.userList, JSON.stringify(list.toJson()));
  }

  clearUserBean(): void {
    this.cachedUser = null;
    HttpUtils.setToken("");
    SpUtil.putString(SpKeys.userProfile, "");
  }

  saveOpenFlag(): void {
    SpUtil.putBool(SpKeys.firstOpen, false);
    this.firstOpen = false;
  }

  /** Forgets the run's state (tests). */
  reset(): void {
    this.cachedUser = null;
    this.token = "";
    this.firstOpen = true;
    this.configBean = null;
  }
}

export const AppGlobal = new AppGlobalImpl();

/** The long-lived service every screen finds by type. */
export class GlobalProvider {
  baseUrl = "";
  messageSwitch = true;
  siteMessages: NoticeBean[] = [];

  constructor() {
    makeObservable(this, {
      baseUrl: observable,
      messageSwitch: observable,
      siteMessages: observable.shallow,
      addSiteMessage: action,
      removeSiteMessage: action,
    });
  }

  static get instance(): GlobalProvider {
    return Get.find(GlobalProvider);
  }

  async init(): Promise<GlobalProvider> {
    const config = AppGlobal.configBean;
    if (!config) throw new Error("the configuration asset holds no configuration");
    action(() => {
      this.baseUrl = config.baseUrl;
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
