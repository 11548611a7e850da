import { beforeEach, describe, expect, it, vi } from "vitest";
import type { WeChatResponse, WeChatWebPage } from "../wechat";

// Capgo's WeChat plugin: what it was asked, and how each call settles.
const native = vi.hoisted(() => ({
  calls: [] as Array<[string, unknown]>,
  installed: true as boolean | "fails",
  settle: {} as Record<string, () => Promise<unknown>>,
}));

vi.mock("@capgo/capacitor-wechat", () => {
  const method = (m: string) => (opts?: unknown) => {
    native.calls.push([m, opts]);
    return native.settle[m]?.() ?? Promise.resolve(undefined);
  };
  return {
    CapacitorWechat: {
      initialize: method("initialize"),
      auth: method("auth"),
      share: method("share"),
      isInstalled: async () => {
        if (native.installed === "fails") throw new Error('"CapacitorWechat" plugin is not implemented on android');
        return { installed: native.installed };
      },
    },
  };
});

const { CapWeChat } = await import("./cap_wechat");

/** A rejection as the plugin makes it: WeChat's error code as the call's code. */
function refused(message: string, code?: string) {
  return () => Promise.reject(Object.assign(new Error(message), code === undefined ? {} : { code }));
}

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
  native.installed = true;
  native.settle = {};
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("CapWeChat", () => {
  it("registers with the app id and universal link and shares a page as a link", async () => {
    const sdk = new CapWeChat();
    await expect(sdk.register({ appId: "wx1", universalLink: "https://l.torvane.com/" })).resolves.toBe(true);
    await expect(sdk.isInstalled()).resolves.toBe(true);
    await expect(sdk.shareWebPage(page)).resolves.toBe(true);
    await expect(sdk.shareWebPage({ ...page, scene: "session" })).resolves.toBe(true);
    const link = {
      type: "link",
      link: page.webpageUrl,
      title: "t",
      description: "d",
      thumbUrl: "https://img.torvane.com/1.png",
    };
    expect(native.calls).toEqual([
      ["initialize", { appId: "wx1", universalLink: "https://l.torvane.com/" }],
      ["share", { scene: 1, ...link }],
      ["share", { scene: 0, ...link }],
    ]);
  });

  it.each([
    [
      "granted",
      () => Promise.resolve({ code: "c1", state: "s1" }),
      { kind: "auth", errCode: 0, code: "c1", state: "s1" },
    ],
    ["cancelled", refused("User cancelled", "-2"), { kind: "auth", errCode: -2, state: "s1" }],
    ["denied", refused("Authorization denied", "-4"), { kind: "auth", errCode: -4, state: "s1" }],
    ["superseded", refused("Request superseded by new request"), { kind: "auth", errCode: -1, state: "s1" }],
  ])("an authorisation %s comes to the listener as WeChat's response", async (_, answer, response) => {
    // WeChat answers once the user comes back, after the app has started listening.
    let back = () => {};
    const returned = new Promise<void>((resolve) => {
      back = resolve;
    });
    native.settle.auth = () => returned.then(answer);
    const sdk = new CapWeChat();
    const heard: WeChatResponse[] = [];
    await expect(sdk.sendAuth({ scope: "snsapi_userinfo", state: "s1" })).resolves.toBe(true);
    sdk.listen((r) => heard.push(r));
    back();
    await settle();
    expect(native.calls).toEqual([["auth", { scope: "snsapi_userinfo", state: "s1" }]]);
    expect(heard).toEqual([response]);
  });

  it("a state WeChat answers with is handed on as it came, so a mismatch stays visible", async () => {
    native.settle.auth = () => Promise.resolve({ code: "c1", state: "forged" });
    const sdk = new CapWeChat();
    const heard: WeChatResponse[] = [];
    sdk.listen((r) => heard.push(r));
    await sdk.sendAuth({ scope: "snsapi_userinfo", state: "s1" });
    await settle();
    expect(heard).toEqual([{ kind: "auth", errCode: 0, code: "c1", state: "forged" }]);
  });

  it.each([
    ["not installed", false],
    ["without the plugin", "fails" as const],
  ])("%s, an authorisation is not sent", async (_, installed) => {
    native.installed = installed;
    await expect(new CapWeChat().sendAuth({ scope: "snsapi_userinfo", state: "s" })).resolves.toBe(false);
    expect(native.calls).toEqual([]);
  });

  it("a failing or missing SDK answers false to every request, so the app starts without WeChat", async () => {
    native.installed = "fails";
    const missing = refused('"CapacitorWechat" plugin is not implemented on android');
    native.settle = { initialize: missing, share: missing };
    const sdk = new CapWeChat();
    const heard: WeChatResponse[] = [];
    sdk.listen((r) => heard.push(r));
    const answers = await Promise.all([
      sdk.register({ appId: "wx1", universalLink: "" }),
      sdk.isInstalled(),
      sdk.sendAuth({ scope: "snsapi_userinfo", state: "s" }),
      sdk.shareWebPage(page),
    ]);
    expect(answers).toEqual([false, false, false, false]);
    expect(heard).toEqual([{ kind: "share", errCode: -1 }]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("WeChat register"));
  });

  it("hands responses on until cancelled", async () => {
    const sdk = new CapWeChat();
    const heard: string[] = [];
    const first = sdk.listen((r) => heard.push(`first ${r.kind}`));
    sdk.listen((r) => heard.push(`second ${r.kind}`));
    await sdk.shareWebPage(page);
    first.cancel();
    first.cancel();
    await sdk.shareWebPage(page);
    expect(heard).toEqual(["first share", "second share", "second share"]);
  });
});
