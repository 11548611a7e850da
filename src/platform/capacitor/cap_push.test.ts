import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "../push";

// The community JPush plugin: what it was asked, its answers and the notices it sends.
const native = vi.hoisted(() => ({
  calls: [] as Array<[string, unknown]>,
  answers: {} as Record<string, unknown>,
  missing: false,
  listeners: new Map<string, (m: unknown) => void>(),
}));

vi.mock("capacitor-plugin-jpush", () => {
  const method = (m: string) => async (opts?: unknown) => {
    native.calls.push([m, opts]);
    if (native.missing) throw new Error('"JPush" plugin is not implemented on android');
    return native.answers[m];
  };
  return {
    JPush: {
      startJPush: method("startJPush"),
      requestPermissions: method("requestPermissions"),
      getRegistrationID: method("getRegistrationID"),
      setAlias: method("setAlias"),
      deleteAlias: method("deleteAlias"),
      setBadgeNumber: method("setBadgeNumber"),
      addListener: async (event: string, listener: (m: unknown) => void) => {
        if (native.missing) throw new Error("not implemented");
        native.listeners.set(event, listener);
        return { remove: async () => {} };
      },
    },
  };
});

const { CapPush } = await import("./cap_push");

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const EXTRA = "cn.jpush.android.EXTRA";

beforeEach(() => {
  native.calls = [];
  native.answers = {};
  native.missing = false;
  native.listeners.clear();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

function listen() {
  const heard: Array<[string, PushMessage]> = [];
  new CapPush().addEventHandler({
    onReceiveNotification: (m) => heard.push(["received", m]),
    onOpenNotification: (m) => heard.push(["opened", m]),
    onReceiveMessage: (m) => heard.push(["message", m]),
    onReceiveNotificationAuthorization: (m) => heard.push(["authorization", m]),
  });
  return heard;
}

describe("CapPush", () => {
  it("starts the service, asks for permission and passes the badge and registration id through", async () => {
    native.answers = { getRegistrationID: { registrationId: "1a0018970" } };
    const push = new CapPush();
    await push.setup({ appKey: "k", channel: "developer-default", production: true, debug: false });
    await push.requestPermission({ sound: true, alert: true, badge: true });
    expect(await push.getRegistrationID()).toBe("1a0018970");
    await push.setBadge(0);
    expect(native.calls).toEqual([
      ["startJPush", undefined],
      ["requestPermissions", undefined],
      ["getRegistrationID", undefined],
      ["setBadgeNumber", { badge: 0 }],
    ]);
  });

  it("answers the alias this run set, since the plugin cannot read it back", async () => {
    native.answers = { setAlias: { success: true }, deleteAlias: { success: true } };
    const push = new CapPush();
    expect(await push.getAlias()).toEqual({ alias: "" });
    expect(await push.setAlias("qel_8")).toEqual({ success: true, alias: "qel_8" });
    expect(await push.getAlias()).toEqual({ alias: "qel_8" });
    expect(await push.deleteAlias()).toEqual({ success: true, alias: "" });
    expect(await push.getAlias()).toEqual({ alias: "" });
    expect(native.calls).toEqual([
      ["setAlias", { alias: "qel_8" }],
      ["deleteAlias", undefined],
    ]);
  });

  it("an alias the plugin refuses is not taken as held, so the next sign-in sets it again", async () => {
    const push = new CapPush();
    native.missing = true;
    expect(await push.setAlias("qel_8")).toEqual({});
    expect(await push.getAlias()).toEqual({ alias: "" });
  });

  it("hands each kind of notice to its handler", async () => {
    const heard = listen();
    await settle();
    const notice = {
      title: "岚川健康",
      content: "新的好友申请",
      rawData: { extra: { notificationExtras: '{"type":1}' } },
    };
    for (const event of ["notificationReceived", "notificationOpened", "silentNotification"])
      native.listeners.get(event)?.(notice);
    const message = { title: "岚川健康", alert: "新的好友申请", extras: { [EXTRA]: { type: 1 } } };
    expect(heard).toEqual([
      ["received", message],
      ["opened", message],
      ["message", message],
    ]);
  });

  it.each([
    [
      "an Android notice: the SDK's extras text",
      { notificationTitle: "t", notificationExtras: '{"type":1,"id":7}', type: 1, id: 7 },
      { type: 1, id: 7 },
    ],
    ["an Android custom message: its extra text", { messageId: "m1", message: "x", extra: '{"type":2}' }, { type: 2 }],
    ["an Android notice without extras", { notificationTitle: "t", notificationExtras: "" }, {}],
    [
      "an iOS notice: the user info without the system's and the SDK's keys",
      { aps: { alert: { body: "b" }, badge: 1 }, _j_msgid: 1, _j_business: 1, type: 3, msg: "hi" },
      { type: 3, msg: "hi" },
    ],
  ])("reads the sender's fields of %s", async (_, extra, fields) => {
    const heard = listen();
    await settle();
    native.listeners.get("notificationOpened")?.({ title: "t", content: "c", rawData: { extra } });
    expect(heard).toEqual([["opened", { title: "t", alert: "c", extras: { [EXTRA]: fields } }]]);
  });

  it("a notice of an odd shape still reaches its handler with empty fields", async () => {
    const heard = listen();
    await settle();
    native.listeners.get("notificationReceived")?.({ rawData: "x" });
    expect(heard).toEqual([["received", { title: "", alert: "", extras: { [EXTRA]: {} } }]]);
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
      push.setAlias("qel_1"),
      push.deleteAlias(),
      push.setBadge(0),
    ]);
    await settle();
    expect(answers).toEqual([undefined, undefined, "", {}, {}, undefined]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("push setup"));
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("push notificationOpened"));
  });
});
