import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NoticeEnum } from "../../core/model/notice_bean";
import { GlobalProvider } from "../../init/app_global";
import { platform, setPlatform } from "../../platform";
import { SimPush } from "../../platform/sim/sim_push";
import { Get } from "../base/get";
import { Nav } from "../base/nav";
import { JPushUtil } from "./jpush_util";

const push = () => platform.push as SimPush;
const provider = () => Get.find(GlobalProvider);
const flush = () => act(async () => {});

beforeEach(() => {
  Get.put(new GlobalProvider());
});
afterEach(() => {
  JPushUtil.reset();
  vi.restoreAllMocks();
});

describe("JPushUtil.init", () => {
  it("sets the service up once per run with the build's values", async () => {
    await Promise.all([JPushUtil.init(), JPushUtil.init()]);
    await JPushUtil.init();
    expect(push().setupWith).toEqual({
      appKey: "000000000000000000000000",
      channel: "torvane-qel",
      production: true,
      debug: false,
    });
    expect(push().handlers).not.toBeNull();
    expect(JPushUtil.initialised).toBe(true);
    const again = vi.spyOn(push(), "setup");
    await JPushUtil.init();
    expect(again).not.toHaveBeenCalled();
  });

  it.each([
    ["ios", 1],
    ["android", 0],
  ] as const)("on %s asks for the notice permission %i time(s)", async (os, times) => {
    setPlatform({ os });
    await JPushUtil.init();
    expect(push().permissionRequests).toBe(times);
  });

  it("goes on when the platform refuses the handlers, printing why", async () => {
    push().refuseHandlers = true;
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    await JPushUtil.init();
    expect(JPushUtil.initialised).toBe(true);
    expect(printed.mock.calls.flat().join()).toContain("notice handlers refused");
  });
});

describe("received notices", () => {
  beforeEach(() => JPushUtil.init());

  it.each([
    [
      "a JSON text of an application",
      JSON.stringify({ type: 1, skip: 0, msg: "小明申请关注您" }),
      NoticeEnum.friendsSend,
    ],
    ["a map whose type is the text 2", { type: "2", msg: "已同意" }, NoticeEnum.friendsAccept],
    ["a reminder", { type: 3 }, NoticeEnum.remind],
  ])("%s becomes a site message", (_, notice, type) => {
    push().deliver(SimPush.message(notice));
    expect(provider().siteMessages.map((n) => n.type)).toEqual([type]);
  });

  it("keeps the message text of the notice", () => {
    push().deliver(SimPush.message(JSON.stringify({ type: 1, skip: 0, msg: "小明申请关注您" })));
    expect(provider().siteMessages[0]).toMatchObject({ skip: 0, msg: "小明申请关注您" });
  });

  it.each([
    ["an unknown type", { type: 9 }],
    ["extras without the app's key", undefined],
    ["a text that is no JSON", "{oops"],
    ["a type of the wrong kind", { type: true }],
  ])("%s is not kept", (_, notice) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    push().deliver(notice === undefined ? { extras: {} } : SimPush.message(notice));
    expect(provider().siteMessages).toEqual([]);
  });

  it("notice data without extras goes to the error handler", () => {
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    push().deliver({ title: "x" });
    expect(printed.mock.calls.flat().join()).toContain("push notice without an extras map");
  });
});

describe("opened notices", () => {
  beforeEach(async () => {
    await JPushUtil.init();
    Nav.offAll(() => null, { name: "MainPage" });
    push().badge = 5;
  });

  it("a friend application opens the friends page and resets the badge once it is closed", async () => {
    push().open(SimPush.message({ type: 1 }));
    await flush();
    expect(Nav.routes.map((r) => r.name)).toEqual(["MainPage", "MyFriendsPage"]);
    expect(push().badge).toBe(5);
    Nav.pop();
    await flush();
    expect(push().badge).toBe(0);
  });

  it("opens a second friends page over one on top of the main frame", async () => {
    Nav.push(() => null, { name: "MyFriendsPage" });
    push().open(SimPush.message({ type: 1 }));
    await flush();
    expect(Nav.routes.map((r) => r.name)).toEqual(["MainPage", "MyFriendsPage", "MyFriendsPage"]);
    expect(push().badge).toBe(5);
    Nav.pop();
    await flush();
    expect(push().badge).toBe(0);
  });

  it.each([
    ["two friends pages on top", [], ["MainPage", "MyFriendsPage", "MyFriendsPage"]],
    ["two friends pages under a dialog", ["dialog"], ["MainPage", "MyFriendsPage", "MyFriendsPage", "dialog"]],
  ])("with %s opens nothing and resets the badge", async (_, overlays, routes) => {
    Nav.push(() => null, { name: "MyFriendsPage" });
    Nav.push(() => null, { name: "MyFriendsPage" });
    for (const name of overlays) Nav.dialog(() => null, { name });
    push().open(SimPush.message({ type: 1 }));
    await flush();
    expect(Nav.routes.map((r) => r.name)).toEqual(routes);
    expect(push().badge).toBe(0);
  });

  it.each([
    ["a reminder", SimPush.message({ type: 3 })],
    ["an unreadable notice", SimPush.message("{oops")],
    ["extras without the app's key", { extras: {} }],
  ])("%s opens nothing and resets the badge", async (_, message) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    push().open(message);
    await flush();
    expect(Nav.routes.map((r) => r.name)).toEqual(["MainPage"]);
    expect(push().badge).toBe(0);
  });
});

describe("alias", () => {
  it.each([
    ["none is held", "", ["get", "set:qel_1001"], "qel_1001"],
    ["another user's is held", "qel_2002", ["get", "set:qel_1001"], "qel_1001"],
    ["this user's is held", "qel_1001", ["get"], "qel_1001"],
  ])("when %s", async (_, held, calls, after) => {
    push().alias = held;
    await JPushUtil.setAlias("qel_1001");
    expect(push().aliasCalls).toEqual(calls);
    expect(push().alias).toBe(after);
  });

  it("leaves the alias when the query answers no alias at all", async () => {
    vi.spyOn(push(), "getAlias").mockResolvedValue({ code: 6022 } as never);
    const set = vi.spyOn(push(), "setAlias");
    await JPushUtil.setAlias("qel_1001");
    expect(set).not.toHaveBeenCalled();
  });

  it("a failing service is printed, not thrown", async () => {
    vi.spyOn(push(), "getAlias").mockRejectedValue(new Error("offline"));
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(JPushUtil.setAlias("qel_1001")).resolves.toBeUndefined();
    expect(printed.mock.calls.flat().join()).toContain("offline");
  });

  it("log-out deletes it", async () => {
    push().alias = "qel_1001";
    await JPushUtil.deleteAlias();
    expect(push().alias).toBe("");
  });
});
