import { registerPlugin } from "@capacitor/core";
import type { PushHandlers, PushMessage, PushService, PushSetup } from "../push";

/**
 * The JPush SDK behind the phone projects' "JPush" plugin. The vendor publishes no plugin for Capacitor 7,
 * so the native side is the phone build's own (the README says what it must provide). Push notices are an
 * extra: a call that fails is logged and answered with the call's empty value, so a phone without the
 * service still starts, checks for updates and finds its meters.
 */
interface JPushPlugin {
  setup(opts: PushSetup): Promise<void>;
  requestPermission(opts: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  getRegistrationID(): Promise<{ value: string }>;
  getAlias(): Promise<Record<string, unknown>>;
  setAlias(opts: { alias: string }): Promise<Record<string, unknown>>;
  deleteAlias(): Promise<Record<string, unknown>>;
  setBadge(opts: { badge: number }): Promise<void>;
  addListener(event: string, listener: (message: PushMessage) => void): Promise<{ remove(): Promise<void> }>;
}

const plugin = registerPlugin<JPushPlugin>("JPush");

function logged(what: string) {
  return (e: unknown) => console.error(`push ${what}: ${e instanceof Error ? e.message : String(e)}`);
}

async function orElse<T>(what: string, call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (e) {
    logged(what)(e);
    return fallback;
  }
}

export class CapPush implements PushService {
  setup(opts: PushSetup) {
    return orElse("setup", () => plugin.setup(opts), undefined);
  }
  requestPermission(opts: { sound: boolean; alert: boolean; badge: boolean }) {
    return orElse("requestPermission", () => plugin.requestPermission(opts), undefined);
  }
  addEventHandler(handlers: PushHandlers) {
    const events: Array<[string, (m: PushMessage) => void]> = [
      ["notificationReceived", (m) => handlers.onReceiveNotification(m)],
      ["notificationOpened", (m) => handlers.onOpenNotification(m)],
      ["messageReceived", (m) => handlers.onReceiveMessage(m)],
      ["authorizationChanged", (m) => handlers.onReceiveNotificationAuthorization(m)],
    ];
    for (const [event, handler] of events) plugin.addListener(event, handler).catch(logged(event));
  }
  async getRegistrationID() {
    return (await orElse("getRegistrationID", () => plugin.getRegistrationID(), { value: "" })).value ?? "";
  }
  getAlias() {
    return orElse("getAlias", () => plugin.getAlias(), {});
  }
  setAlias(alias: string) {
    return orElse("setAlias", () => plugin.setAlias({ alias }), {});
  }
  deleteAlias() {
    return orElse("deleteAlias", () => plugin.deleteAlias(), {});
  }
  setBadge(badge: number) {
    return orElse("setBadge", () => plugin.setBadge({ badge }), undefined);
  }
}
