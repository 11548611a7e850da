import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WebViewEvents, WebViewHandle, WebViewSettings } from "../web_view";

// The Capgo in-app browser as its module presents it: the calls made, and the events it sends back.
const native = vi.hoisted(() => ({
  os: "android",
  calls: [] as Array<[string, unknown]>,
  listeners: new Map<string, Set<(e: unknown) => void>>(),
  failing: false,
  canGoBack: true,
  resize: null as (() => void) | null,
}));

vi.mock("@capacitor/core", () => ({ Capacitor: { getPlatform: () => native.os } }));
vi.mock("@capgo/inappbrowser", () => {
  const emit = (event: string, data: unknown) => {
    for (const l of [...(native.listeners.get(event) ?? [])]) l(data);
  };
  const call =
    (name: string) =>
    async (opts?: unknown): Promise<unknown> => {
      native.calls.push([name, opts]);
      if (native.failing) throw new Error('"InAppBrowser" plugin is not implemented on android');
      if (name === "close") emit("closeEvent", { url: "" });
      if (name === "goBack") return { canGoBack: native.canGoBack };
      return undefined;
    };
  const names = ["openWebView", "close", "goBack", "setUrl", "executeScript", "clearCache", "updateDimensions"];
  return {
    InAppBrowser: {
      ...Object.fromEntries(names.map((n) => [n, call(n)])),
      addListener: async (event: string, listener: (e: unknown) => void) => {
        if (native.failing) throw new Error("not implemented");
        const set = native.listeners.get(event) ?? new Set();
        set.add(listener);
        native.listeners.set(event, set);
        return { remove: async () => void set.delete(listener) };
      },
    },
    ToolBarType: { BLANK: "blank" },
    BackgroundColor: { WHITE: "white", BLACK: "black" },
  };
});

// The app's back-button handlers are CapAppControl's; the hardware key itself never fires here.
vi.mock("@capacitor/app", () => ({ App: { addListener: async () => ({ remove: async () => {} }) } }));
vi.mock("@capacitor/preferences", () => ({}));
vi.mock("@aparajita/capacitor-secure-storage", () => ({}));
vi.mock("@capacitor/screen-orientation", () => ({}));
vi.mock("@capacitor/status-bar", () => ({ Style: {} }));

const { CapWebView } = await import("./cap_web_view");
const { CapAppControl } = await import("./cap_app");

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const emit = (event: string, data?: unknown) => {
  for (const l of [...(native.listeners.get(event) ?? [])]) l(data);
};
const named = (name: string) => native.calls.filter(([n]) => n === name);
const names = () => native.calls.map(([n]) => n);

// Only what the adapter reads; the rest is the page's business.
const settings = (url: string, extra: Partial<WebViewSettings> = {}) =>
  ({ url, background: "#ffffff", debugging: false, gestureNavigation: true, ...extra }) as WebViewSettings;

function hostBox(): HTMLElement {
  const host = document.createElement("div");
  host.getBoundingClientRect = () => ({ left: 0, top: 88.4, width: 375, height: 723.6 }) as DOMRect;
  return host;
}

let handles: WebViewHandle[] = [];
function open(url: string, events: Partial<WebViewEvents> = {}, extra: Partial<WebViewSettings> = {}) {
  const handle = new CapWebView().create(hostBox(), settings(url, extra), {
    channels: {},
    shouldNavigate: () => true,
    onProgress: () => {},
    ...events,
  });
  handles.push(handle);
  return handle;
}

beforeEach(() => {
  native.os = "android";
  native.calls = [];
  native.listeners.clear();
  native.failing = false;
  native.canGoBack = true;
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(fn: () => void) {
        native.resize = fn;
      }
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(async () => {
  for (const h of handles) h.dispose();
  handles = [];
  await settle();
});

describe("the phone's web view", () => {
  it.each([
    ["android", false],
    ["ios", true],
  ])("on %s opens over the host's box without a bar of its own; a resize follows the box", async (os, swipes) => {
    native.os = os;
    open("https://h5.torvane.com/#/appLogOut");
    await settle();
    expect(named("openWebView")).toEqual([
      [
        "openWebView",
        expect.objectContaining({
          url: "https://h5.torvane.com/#/appLogOut",
          x: 0,
          y: 88,
          width: 375,
          height: 724,
          toolbarType: "blank",
          backgroundColor: "white",
          isInspectable: false,
          activeNativeNavigationForWebview: swipes,
        }),
      ],
    ]);
    native.resize?.();
    expect(named("updateDimensions")).toEqual([["updateDimensions", { x: 0, y: 88, width: 375, height: 724 }]]);
  });

  it("hears a script channel only while the top page is of the origin it loaded", async () => {
    const heard: string[] = [];
    open("https://h5.torvane.com/a?t=1", { channels: { Toaster: (m) => heard.push(m) } });
    await settle();
    emit("urlChangeEvent", { url: "https://h5.torvane.com/a?t=1" });
    emit("messageFromWebview", { channel: "Toaster", message: "ok" });
    emit("messageFromWebview", { detail: { channel: "Toaster", message: "detail" } });
    emit("messageFromWebview", { channel: "Other", message: "x" });
    emit("messageFromWebview", { channel: "Toaster", message: 5 });
    emit("messageFromWebview", { rawMessage: "x" });
    emit("urlChangeEvent", { url: "https://evil.example/page" });
    emit("messageFromWebview", { channel: "Toaster", message: "evil" });
    emit("urlChangeEvent", { url: "https://h5.torvane.com/b" });
    emit("messageFromWebview", { channel: "Toaster", message: "again" });
    expect(heard).toEqual(["ok", "detail", "again"]);
  });

  it("gives each loaded page the channels by name, posting through the plugin's bridge", async () => {
    const progress: number[] = [];
    open("https://h5.torvane.com/", { channels: { Toaster: () => {} }, onProgress: (p) => progress.push(p) });
    await settle();
    emit("browserPageLoaded");
    await settle();
    const [[, script]] = named("executeScript") as Array<[string, { code: string }]>;
    const posted: unknown[] = [];
    const page = window as unknown as Record<string, unknown>;
    page.mobileApp = { postMessage: (m: unknown) => posted.push(m) };
    new Function(script.code)();
    (page.Toaster as { postMessage(m: unknown): void }).postMessage("已保存");
    expect(posted).toEqual([{ channel: "Toaster", message: "已保存" }]);
    expect(progress).toEqual([0, 100]);
    delete page.mobileApp;
    delete page.Toaster;
  });

  it("asks the filter about each new address and steps back from a refused one", async () => {
    const asked: string[] = [];
    const shouldNavigate = (url: string) => {
      asked.push(url);
      return !url.startsWith("https://video.example/");
    };
    open("https://h5.torvane.com/a", { shouldNavigate });
    await settle();
    emit("urlChangeEvent", { url: "https://h5.torvane.com/a" });
    emit("urlChangeEvent", { url: "https://h5.torvane.com/b" });
    emit("urlChangeEvent", { url: "https://video.example/watch?v=1" });
    await settle();
    native.canGoBack = false;
    emit("urlChangeEvent", { url: "https://video.example/watch?v=2" });
    await settle();
    expect(asked).toEqual([
      "https://h5.torvane.com/a",
      "https://h5.torvane.com/b",
      "https://video.example/watch?v=1",
      "https://video.example/watch?v=2",
    ]);
    expect(names().filter((n) => n === "goBack" || n === "setUrl")).toEqual(["goBack", "goBack", "setUrl"]);
    expect(named("setUrl")).toEqual([["setUrl", { url: "https://h5.torvane.com/b" }]]);
  });

  it("a refused first address opens nothing", async () => {
    open("https://video.example/", { shouldNavigate: () => false });
    await settle();
    expect(native.calls).toEqual([]);
  });

  it("closed from its side (the back key), the app hears a back press; its own closing is no back press", async () => {
    const presses = vi.fn();
    const stop = new CapAppControl().onBackButton(presses);
    const handle = open("https://h5.torvane.com/");
    await settle();
    emit("closeEvent", { url: "https://h5.torvane.com/" });
    expect(presses).toHaveBeenCalledTimes(1);
    handle.dispose();
    await settle();
    // Already gone: closing it again would bring the app's activity up anew on Android.
    expect(named("close")).toEqual([]);

    const other = open("https://h5.torvane.com/other");
    await settle();
    other.dispose();
    await settle();
    expect(named("close")).toHaveLength(1);
    expect(presses).toHaveBeenCalledTimes(1);
    stop();
  });

  it("a newer view takes the older one's place; the older one's late dispose leaves the newer alone", async () => {
    const heard: string[] = [];
    const older = open("https://h5.torvane.com/privacy", { channels: { Toaster: (m) => heard.push(`old ${m}`) } });
    await settle();
    open("https://h5.torvane.com/article", { channels: { Toaster: (m) => heard.push(`new ${m}`) } });
    await settle();
    older.dispose();
    await settle();
    emit("messageFromWebview", { channel: "Toaster", message: "hi" });
    expect(names().filter((n) => n !== "executeScript")).toEqual(["openWebView", "close", "openWebView"]);
    expect(heard).toEqual(["new hi"]);
  });

  it("clears the cache once the view is open", async () => {
    const handle = open("https://h5.torvane.com/");
    await handle.clearCache();
    expect(names()).toEqual(["openWebView", "clearCache"]);
  });

  it("without its plugin: an empty box, lines in the log, nothing left unhandled", async () => {
    native.failing = true;
    const handle = open("https://h5.torvane.com/");
    await expect(handle.clearCache()).resolves.toBeUndefined();
    handle.dispose();
    await settle();
    expect(names()).toEqual(["openWebView"]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("web view listener"));
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("web view open"));
  });
});
