import type { PushHandlers, PushMessage, PushService, PushSetup } from "../push";

/** The key of the app's notice inside the extras. */
const EXTRA_KEY = "cn.jpush.android.EXTRA";

/** A push service in memory: it delivers and opens notices the development panel or a test hands it. */
export class SimPush implements PushService {
  setupWith: PushSetup | null = null;
  permissionRequests = 0;
  handlers: PushHandlers | null = null;
  /** Makes the next handler registration fail, as a platform may. */
  refuseHandlers = false;
  registrationId = "sim-registration-id";
  alias = "";
  badge = 0;
  /** Every alias call, in order ("get", "set:qel_1", "delete"). */
  aliasCalls: string[] = [];

  async setup(opts: PushSetup) {
    this.setupWith = opts;
  }

  async requestPermission() {
    this.permissionRequests++;
  }

  addEventHandler(handlers: PushHandlers) {
    if (this.refuseHandlers) throw new Error("notice handlers refused");
    this.handlers = handlers;
  }

  async getRegistrationID() {
    return this.registrationId;
  }

  async getAlias() {
    this.aliasCalls.push("get");
    return { alias: this.alias, code: 0 };
  }

  async setAlias(alias: string) {
    this.aliasCalls.push(`set:${alias}`);
    this.alias = alias;
    return { alias, code: 0 };
  }

  async deleteAlias() {
    this.aliasCalls.push("delete");
    this.alias = "";
    return { alias: "", code: 0 };
  }

  async setBadge(badge: number) {
    this.badge = badge;
  }

  /** The message a notice with these extras arrives as. */
  static message(notice: unknown, title = "岚川健康"): PushMessage {
    return { title, alert: "", extras: { [EXTRA_KEY]: notice } };
  }

  /** A notice arrives while the app runs. */
  deliver(message: PushMessage): void {
    this.badge++;
    this.handlers?.onReceiveNotification(message);
  }

  /** The user taps a notice. */
  open(message: PushMessage): void {
    this.handlers?.onOpenNotification(message);
  }
}
