import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "../push";

// The phone project's "JPush" plugin: what it was asked, its answers and the notices it sends.
const native = vi.hoisted(() => ({
  name: "",
  calls: [] as Array<[string, unknown]>,
  answers: {} as Record<string, unknown>,
  missing: false,
  listeners: new Map<string, (m: Record<string, unknown>) => void>(),
}));

vi.mock("@capacitor/core", () => ({
  registerPlugin: (name: string) => {
    native.name = name;
    const method = (m: string) => async (opts?: unknown) => {
      native.calls.push([m, opts]);
      if (native.missing) throw new Error('"JPush" plugin is not implemented on android');
      return native.answers[m];
    };
    return {
      setup: method("setup"),
      requestPermission: method("requestPermission"),
      getRegistrationID: method("getRegistrationID"),
      getAlias: method("getAlias"),
      setAlias: method("setAlias"),
      deleteAlias: method("deleteAlias"),
      setBadge: method("setBadge"),
      addListener: async (event: string, listener: (m: Record<string, unknown>) => void) => {
        if (native.missing) throw new Error("not implemented");
        native.listeners.set(event, listener);
        return { remove: async () => {} };
      },
    };
  },
}));

const { CapPush } = await import("./cap_push");

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  native.calls = [];
  native.answers = {};
  native.missing = false;
  native.listeners.clear();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("CapPush", () => {
  it("passes the set-up, alias and badge through and reads the plugin's answers", async () => {
    native.answers = { getRegistrationID: { value: "1a0018970" }, getAlias: { alias: "qel_7" }, setAlias: { seq: 1 } };
    const push = new CapPush();
    const setup = { appKey: "k", channel: "developer-default", production: true, debug: false };
    await push.setup(setup);
    await push.requestPermission({ sound: true, alert: true, badge: true });
    expect(await push.getRegistrationID()).toBe("1a0018970");
    expect(await push.getAlias()).toEqual({ alias: "qel_7" });
    expect(await push.setAlias("qel_8")).toEqual({ seq: 1 });
    await push.setBadge(0);
    expect(native.name).toBe("JPush");
    expect(native.calls).toEqual([
      ["setup", setup],
      ["requestPermission", { sound: true, alert: true, badge: true }],
      ["getRegistrationID", undefined],
      ["getAlias", undefined],
      ["setAlias", { alias: "qel_8" }],
      ["setBadge", { badge: 0 }],
    ]);
  });

  it("hands each kind of notice to its handler", async () => {
    const heard: Array<[string, PushMessage]> = [];
    new CapPush().addEventHandler({
      onReceiveNotification: (m) => heard.push(["received", m]),
      onOpenNotification: (m) => heard.push(["opened", m]),
      onReceiveMessage: (m) => heard.push(["message", m]),
      onReceiveNotificationAuthorization: (m) => heard.push(["authorization", m]),
    });
    await settle();
    for (const event of ["notificationReceived", "notificationOpened", "messageReceived", "authorizationChanged"])
      native.listeners.get(event)?.({ event });
    expect(heard).toEqual([
      ["received", { event: "notificationReceived" }],
      ["opened", { event: "notificationOpened" }],
      ["message", { event: "messageReceived" }],
      ["authorization", { event: "authorizationChanged" }],
    ]);
  });

  it("without the plugin every call settles with its empty value and nothing is left unhandled", async () => {
    native.missing = true;
    const push = new CapPush();
    const none = () => {};
    push.addEventHandler({
      onReceiveNotification: none,
      onOpenNotification: none,
      onReceiveMessage: none,
      onReceiveNotificationAuthorization: none,
    });
    const answers = await Promise.all([
      push.setup({ appKey: "k", channel: "c", production: true, debug: false }),
      push.requestPermission({ sound: true, alert: true, badge: true }),
      push.getRegistrationID(),
      push.getAlias(),
      push.setAlias("qel_1"),
      push.deleteAlias(),
      push.setBadge(0),
    ]);
    await settle();
    expect(answers).toEqual([undefined, undefined, "", {}, {}, {}, undefined]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("push setup"));
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("push notificationOpened"));
  });
});
