import { registerPlugin } from "@capacitor/core";
import type { PushHandlers, PushMessage, PushService, PushSetup } from "../push";

/** The JPush SDK bridged by the phone projects' "JPush" plugin. */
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

export class CapPush implements PushService {
  setup(opts: PushSetup) {
    return plugin.setup(opts);
  }
  requestPermission(opts: { sound: boolean; alert: boolean; badge: boolean }) {
    return plugin.requestPermission(opts);
  }
  addEventHandler(handlers: PushHandlers) {
    void plugin.addListener("notificationReceived", (m) => handlers.onReceiveNotification(m));
    void plugin.addListener("notificationOpened", (m) => handlers.onOpenNotification(m));
    void plugin.addListener("messageReceived", (m) => handlers.onReceiveMessage(m));
    void plugin.addListener("authorizationChanged", (m) => handlers.onReceiveNotificationAuthorization(m));
  }
  async getRegistrationID() {
    return (await plugin.getRegistrationID()).value;
  }
  getAlias() {
    return plugin.getAlias();
  }
  setAlias(alias: string) {
    return plugin.setAlias({ alias });
  }
  deleteAlias() {
    return plugin.deleteAlias();
  }
  setBadge(badge: number) {
    return plugin.setBadge({ badge });
  }
}
