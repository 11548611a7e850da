import { AppSession } from "../../core/model/app_session";
import { NoticeBean, NoticeEnum } from "../../core/model/notice_bean";
import { asMap, convert } from "../../core/utils/json_util";
import { LogUtil } from "../../core/utils/log_util";
import { platform } from "../../platform";
import type { PushMessage } from "../../platform/push";
import { Nav } from "../base/nav";
import { Screens } from "../base/screens";
import { BuildSettings } from "../model/build_settings";
import { ErrorReport } from "./error_report";

const TAG = "JPushUtil";
const EXTRA_KEY = "cn.jpush.android.EXTRA";
export const FRIENDS_ROUTE = "MyFriendsPage";

/** The app's notice inside the notice data; null when the extras lack it or it cannot be read. */
function noticeOf(message: PushMessage): NoticeBean | null {
  const extras = message.extras;
  if (extras === null || typeof extras !== "object" || Array.isArray(extras))
    throw new Error("push notice without an extras map");
  const value = asMap(extras)[EXTRA_KEY];
  if (value === undefined || value === null) return null;
  return convert(value, NoticeBean.fromJson);
}

/** A handler failure goes to the app's one error handler instead of into the push service. */
function guarded(handler: (message: PushMessage) => unknown): (message: PushMessage) => void {
  return (message) => {
    try {
      const done = handler(message);
      if (done instanceof Promise) done.catch((e) => ErrorReport.report(e));
    } catch (e) {
      ErrorReport.report(e);
    }
  };
}

/** Push notices: the one-time set-up, the received and opened handlers, the alias and the badge. */
class JPushUtilImpl {
  initialised = false;
  private starting: Promise<void> | null = null;

  /** Sets the push service up once per run; later calls wait for (or skip) the first. */
  init(): Promise<void> {
    if (this.initialised) return Promise.resolve();
    this.starting ??= this.start().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async start(): Promise<void> {
    const push = platform.push;
    await push.setup({
      appKey: BuildSettings.pushAppKey,
      channel: BuildSettings.pushChannel,
      production: true,
      debug: false,
    });
    if (platform.os === "ios") await push.requestPermission({ sound: true, alert: true, badge: true });
    try {
      push.addEventHandler({
        onReceiveNotification: guarded((m) => this.onReceive(m)),
        onOpenNotification: guarded((m) => this.onOpen(m)),
        onReceiveMessage: (m) => LogUtil.v(m, TAG),
        onReceiveNotificationAuthorization: (m) => LogUtil.v(m, TAG),
      });
    } catch (e) {
      LogUtil.e(e instanceof Error ? e.message : String(e), TAG);
    }
    LogUtil.v(`registration id: ${await push.getRegistrationID()}`, TAG);
    this.initialised = true;
  }

  /** A notice that arrived while the app runs becomes a site message. */
  onReceive(message: PushMessage): void {
    const notice = noticeOf(message);
    if (notice) AppSession.noticeInbox.call(notice);
  }

  /**
   * A tapped friend application opens the friends page, and waits for it to close, unless the top two pages
   * are friends pages already; the badge resets in every case.
   */
  async onOpen(message: PushMessage): Promise<void> {
    const notice = noticeOf(message);
    if (notice?.type === NoticeEnum.friendsSend) {
      const pages = Nav.routes.filter((r) => r.kind === "page");
      const [current, previous] = [pages.at(-1)?.name ?? "", pages.at(-2)?.name ?? ""];
      if (!(current.includes(FRIENDS_ROUTE) && previous.includes(FRIENDS_ROUTE))) await Screens.friends.call();
    }
    await this.resetBadge();
  }

  /**
   * Registers this user's alias whenever the device holds another one, so a phone that changes hands does
   * not keep receiving the previous user's notices.
   */
  async setAlias(alias: string): Promise<void> {
    try {
      const held = await platform.push.getAlias();
      LogUtil.v(held, TAG);
      if (!("alias" in held)) return;
      if (typeof held.alias === "string" && held.alias === alias) return;
      LogUtil.v(await platform.push.setAlias(alias), TAG);
    } catch (e) {
      LogUtil.e(`setAlias: ${e instanceof Error ? e.message : String(e)}`, TAG);
    }
  }

  /** Log-out: this device stops receiving the user's notices. */
  async deleteAlias(): Promise<void> {
    try {
      LogUtil.v(await platform.push.deleteAlias(), TAG);
    } catch (e) {
      LogUtil.e(`deleteAlias: ${e instanceof Error ? e.message : String(e)}`, TAG);
    }
  }

  resetBadge(): Promise<void> {
    return platform.push.setBadge(0).catch((e) => LogUtil.e(`setBadge: ${String(e)}`, TAG));
  }

  /** Forgets the set-up (tests). */
  reset(): void {
    this.initialised = false;
    this.starting = null;
  }
}

export const JPushUtil = new JPushUtilImpl();
