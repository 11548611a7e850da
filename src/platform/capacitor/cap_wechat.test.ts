import { beforeEach, describe, expect, it, vi } from "vitest";
import type { WeChatResponse, WeChatWebPage } from "../wechat";

// The phone project's "WeChat" plugin: what it was asked and the responses it sends back.
const native = vi.hoisted(() => ({
  name: "",
  calls: [] as Array<[string, unknown]>,
  answer: (_method: string): Promise<{ value: boolean }> => Promise.resolve({ value: true }),
  listener: null as ((r: WeChatResponse) => void) | null,
  removed: 0,
  listenFails: false,
}));

vi.mock("@capacitor/core", () => ({
  registerPlugin: (name: string) => {
    native.name = name;
    const method = (m: string) => (opts?: unknown) => {
      native.calls.push([m, opts]);
      return native.answer(m);
    };
    return {
      register: method("register"),
      isInstalled: method("isInstalled"),
      sendAuth: method("sendAuth"),
      shareWebPage: method("shareWebPage"),
      addListener: async (_event: string, listener: (r: WeChatResponse) => void) => {
        if (native.listenFails) throw new Error('"WeChat" plugin is not implemented on android');
        native.listener = listener;
        return { remove: async () => void native.removed++ };
      },
    };
  },
}));

const { CapWeChat } = await import("./cap_wechat");

const page: WeChatWebPage = {
  webpageUrl: "https://h5.torvane.com/a/1",
  title: "t",
  description: "d",
  thumbnail: { url: "https://img.torvane.com/1.png", suffix: "png" },
  compressThumbnail: true,
  scene: "timeline",
};
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  native.calls = [];
  native.answer = () => Promise.resolve({ value: true });
  native.listener = null;
  native.removed = 0;
  native.listenFails = false;
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("CapWeChat", () => {
  it("passes each request through and answers the SDK's value", async () => {
    const sdk = new CapWeChat();
    expect(native.name).toBe("WeChat");
    await expect(sdk.register({ appId: "wx1", universalLink: "https://l.torvane.com/" })).resolves.toBe(true);
    await expect(sdk.sendAuth({ scope: "snsapi_userinfo", state: "s1" })).resolves.toBe(true);
    native.answer = () => Promise.resolve({ value: false });
    await expect(sdk.isInstalled()).resolves.toBe(false);
    await expect(sdk.shareWebPage(page)).resolves.toBe(false);
    expect(native.calls).toEqual([
      ["register", { appId: "wx1", universalLink: "https://l.torvane.com/" }],
      ["sendAuth", { scope: "snsapi_userinfo", state: "s1" }],
      ["isInstalled", undefined],
      ["shareWebPage", page],
    ]);
  });

  it("a failing or missing SDK answers false to every request, so the app starts without WeChat", async () => {
    native.answer = () => Promise.reject(new Error('"WeChat" plugin is not implemented on android'));
    const sdk = new CapWeChat();
    const answers = await Promise.all([
      sdk.register({ appId: "wx1", universalLink: "" }),
      sdk.isInstalled(),
      sdk.sendAuth({ scope: "snsapi_userinfo", state: "s" }),
      sdk.shareWebPage(page),
    ]);
    expect(answers).toEqual([false, false, false, false]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("WeChat register"));
  });

  it("hands responses on until cancelled, then lets go of the listener", async () => {
    const heard: WeChatResponse[] = [];
    const sub = new CapWeChat().listen((r) => heard.push(r));
    await settle();
    native.listener?.({ kind: "auth", errCode: 0, code: "c1", state: "s1" });
    sub.cancel();
    native.listener?.({ kind: "share", errCode: 0 });
    await settle();
    expect(heard).toEqual([{ kind: "auth", errCode: 0, code: "c1", state: "s1" }]);
    expect(native.removed).toBe(1);
  });

  it("a listener the plugin refuses is logged, and cancelling it is harmless", async () => {
    native.listenFails = true;
    const sub = new CapWeChat().listen(() => {});
    await settle();
    sub.cancel();
    await settle();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("WeChat listen"));
  });
});
