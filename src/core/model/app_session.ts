import { action, makeObservable, observable } from "mobx";
import type { PackageInfo } from "../../platform/package_info";
import { setLogSecrets } from "../../platform/web_view";
import { Port } from "../base/port";
import { JsonReadError } from "../utils/json_util";
import { SpUtil } from "../utils/sp_util";
import type { ConfigBean } from "./config_bean";
import type { NoticeBean } from "./notice_bean";
import { UserBean } from "./user_bean";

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

/**
 * What the REST layer and the shared code read of the run: the configuration, the server address, the login
 * token and the signed-in user. The global state (`AppGlobal`, `GlobalProvider`) owns it and exposes it under
 * its own names; keeping it here lets the lower floors read it without reaching up.
 */
class AppSessionImpl {
  configBean: ConfigBean | null = null;
  /** The app's package and build, read at start-up. */
  packageInfo: PackageInfo = { appName: "", packageName: "", version: "", buildNumber: "" };
  /** The login token in memory; the global state keeps its lasting copy in the credential store. */
  token = "";
  /** The server every call goes to unless it names another. */
  baseUrl = "";
  /** Keeps a new token (or forgets it, for ""); the global state sets it at start-up. */
  readonly tokenKeeper = new Port<(token: string) => Promise<void>>("token keeper");
  /** Where a site message from a push notice goes; the global provider sets it when it is made. */
  readonly noticeInbox = new Port<(notice: NoticeBean) => void>("site messages");
  private cachedUser: UserBean | null = null;
  /** Counts the changes of the signed-in user (signed in, edited, forgotten), for views that show it. */
  userRevision = 0;

  constructor() {
    makeObservable(this, { baseUrl: observable, setBaseUrl: action, userRevision: observable, userChanged: action });
  }

  userChanged(): void {
    this.userRevision++;
  }

  setBaseUrl(url: string): void {
    this.baseUrl = url;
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
    this.userChanged();
  }

  forgetUser(): void {
    this.cachedUser = null;
    SpUtil.putString(SpKeys.userProfile, "");
    this.userChanged();
  }

  reset(): void {
    this.cachedUser = null;
    this.token = "";
    this.configBean = null;
    this.setBaseUrl("");
    this.userChanged();
  }
}

export const AppSession = new AppSessionImpl();
// Addresses in the logs never show the login token, wherever it stands in them.
setLogSecrets(() => [AppSession.token]);
