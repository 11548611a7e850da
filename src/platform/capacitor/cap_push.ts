import { JPush } from "capacitor-plugin-jpush";
import type { PushHandlers, PushMessage, PushService, PushSetup } from "../push";

/** The key of the app's own fields inside a notice's extras, as the app reads them. */
const EXTRA_KEY = "cn.jpush.android.EXTRA";

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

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

/**
 * The fields the sender put on a notice. On Android the plugin hands the SDK's message, whose extras are a
 * JSON text ("notificationExtras" of a notice, "extra" of a custom message); on iOS the notice's user info,
 * beside the system's "aps" and the SDK's "_j_" keys.
 */
function senderFields(raw: Json): Json {
  for (const key of ["notificationExtras", "extra"]) {
    const text = raw[key];
    if (typeof text !== "string") continue;
    try {
      const parsed: unknown = JSON.parse(text === "" ? "{}" : text);
      if (isMap(parsed)) return parsed;
    } catch {
      // Not the SDK's extras text: read the map itself below.
    }
  }
  return Object.fromEntries(Object.entries(raw).filter(([k]) => k !== "aps" && !k.startsWith("_j_")));
}

/** The plugin's notice as the app reads it: title, text and the sender's fields under the extras key. */
function messageOf(data: unknown): PushMessage {
  const notice = isMap(data) ? data : {};
  const raw = isMap(notice.rawData) && isMap(notice.rawData.extra) ? notice.rawData.extra : {};
  return {
    title: typeof notice.title === "string" ? notice.title : "",
    alert: typeof notice.content === "string" ? notice.content : "",
    extras: { [EXTRA_KEY]: senderFields(raw) },
  };
}

/**
 * The JPush SDK through the community JPush plugin. The plugin takes its application key, channel and
 * production flag from the phone project's configuration (docs/phone_projects.md says where) and cannot read
 * the alias back, so this answers the alias set in this run: each run registers the signed-in user's alias once.
 * Push notices are an extra: a call that fails is logged and answered with the call's empty value, so a
 * phone without the service still starts, checks for updates and finds its meters.
 */
export class CapPush implements PushService {
  private alias = "";

  setup(_opts: PushSetup) {
    return orElse("setup", () => JPush.startJPush(), undefined);
  }
  async requestPermission(_opts: { sound: boolean; alert: boolean; badge: boolean }) {
    await orElse("requestPermission", () => JPush.requestPermissions(), undefined);
  }
  addEventHandler(handlers: PushHandlers) {
    const events: Array<
      ["notificationReceived" | "notificationOpened" | "silentNotification", (m: PushMessage) => void]
    > = [
      ["notificationReceived", (m) => handlers.onReceiveNotification(m)],
      ["notificationOpened", (m) => handlers.onOpenNotification(m)],
      // iOS's silent notices are the custom messages of the push service.
      ["silentNotification", (m) => handlers.onReceiveMessage(m)],
    ];
    for (const [event, handler] of events) {
      const listener = (data: unknown) => handler(messageOf(data));
      // The plugin types one overload per event; each takes the same listener here.
      (JPush.addListener as (e: string, l: (d: unknown) => void) => Promise<unknown>)(event, listener).catch(
        logged(event),
      );
    }
  }
  async getRegistrationID() {
    const answer = await orElse("getRegistrationID", () => JPush.getRegistrationID(), { registrationId: "" });
    return answer?.registrationId ?? "";
  }
  async getAlias(): Promise<Record<string, unknown>> {
    return { alias: this.alias };
  }
  async setAlias(alias: string) {
    return orElse<Record<string, unknown>>(
      "setAlias",
      async () => {
        const answer: unknown = await JPush.setAlias({ alias });
        this.alias = alias;
        return { ...(isMap(answer) ? answer : {}), alias };
      },
      {},
    );
  }
  async deleteAlias() {
    return orElse<Record<string, unknown>>(
      "deleteAlias",
      async () => {
        const answer: unknown = await JPush.deleteAlias();
        this.alias = "";
        return { ...(isMap(answer) ? answer : {}), alias: "" };
      },
      {},
    );
  }
  setBadge(badge: number) {
    return orElse("setBadge", () => JPush.setBadgeNumber({ badge }), undefined);
  }
}
