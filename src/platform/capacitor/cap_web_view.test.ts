import { beforeEach, describe, expect, it, vi } from "vitest";
import type { WebViewSettings } from "../web_view";
import type { InlineWebViewEvent } from "./cap_web_view";

// The native plugin as the phone project registers it: calls and the events it sends back.
const native = vi.hoisted(() => ({
  listeners: new Map<string, (e: InlineWebViewEvent) => void>(),
  missing: false,
  calls: [] as string[],
}));

vi.mock("@capacitor/core", () => {
  const call = (name: string) => async () => {
    native.calls.push(name);
    if (native.missing) throw new Error('"InlineWebView" plugin is not implemented on android');
  };
  return {
    registerPlugin: () => ({
      create: call("create"),
      setFrame: call("setFrame"),
      decide: call("decide"),
      clearCache: call("clearCache"),
      destroy: call("destroy"),
      addListener: async (event: string, listener: (e: InlineWebViewEvent) => void) => {
        if (native.missing) throw new Error("not implemented");
        native.listeners.set(event, listener);
        return { remove: async () => void native.listeners.delete(event) };
      },
    }),
  };
});

const { CapWebView } = await import("./cap_web_view");

const settings = (url: string) => ({ url }) as WebViewSettings;

beforeEach(() => {
  native.listeners.clear();
  native.missing = false;
  native.calls = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      disconnect() {}
    },
  );
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the phone's web view", () => {
  it("hears a script channel only from the top page of the origin it loaded", async () => {
    const heard: string[] = [];
    const view = new CapWebView().create(document.createElement("div"), settings("https://h5.torvane.com/a?t=1"), {
      channels: { Toaster: (m) => heard.push(m) },
      shouldNavigate: () => true,
      onProgress: () => {},
    });
    await settle();
    const id = 1;
    const post = (e: Partial<InlineWebViewEvent>) =>
      native.listeners.get("message")?.({ id, channel: "Toaster", message: "x", ...e });
    post({ origin: "https://h5.torvane.com", mainFrame: true, message: "ok" });
    post({ origin: "https://evil.example", mainFrame: true });
    post({ origin: "https://h5.torvane.com", mainFrame: false });
    post({});
    post({ origin: "https://h5.torvane.com", channel: "Other" });
    post({ id: 2, origin: "https://h5.torvane.com" });
    expect(heard).toEqual(["ok"]);
    view.dispose();
  });

  it("without its plugin: an empty view, a line in the log, nothing left unhandled", async () => {
    native.missing = true;
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const view = new CapWebView().create(document.createElement("div"), settings("https://h5.torvane.com/"), {
      channels: {},
      shouldNavigate: () => true,
      onProgress: () => {},
    });
    await expect(view.clearCache()).resolves.toBeUndefined();
    view.dispose();
    await settle();
    expect(native.calls).toEqual(["create"]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("web view create"));
  });
});
