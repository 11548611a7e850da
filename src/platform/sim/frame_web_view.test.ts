import { afterEach, describe, expect, it, vi } from "vitest";
import type { WebViewEvents } from "../web_view";
import { FrameWebView } from "./frame_web_view";

const settings = (url: string) => ({
  url,
  javaScript: true,
  zoom: true,
  gestureNavigation: true,
  mediaNeedsUserAction: true,
  background: "#fff",
  debugging: false,
  surfaceComposition: false,
});
const events = (): WebViewEvents => ({
  channels: { Toaster: vi.fn() },
  shouldNavigate: () => true,
  onProgress: vi.fn(),
});

afterEach(() => vi.restoreAllMocks());

describe("the browser run's web view", () => {
  it("lets a closed view go: its frame, its window listener and its place in the list", () => {
    const webView = new FrameWebView();
    const host = document.createElement("div");
    const added = vi.spyOn(window, "addEventListener");
    const removed = vi.spyOn(window, "removeEventListener");
    const kept = webView.create(host, settings("https://www.torvane.com/kept"), events());
    for (let i = 0; i < 5; i++) {
      const handle = webView.create(host, settings(`https://www.torvane.com/${i}`), events());
      handle.dispose();
      // A second close changes nothing.
      handle.dispose();
    }
    expect(webView.views.map((v) => v.settings.url)).toEqual(["https://www.torvane.com/kept"]);
    expect(host.querySelectorAll("iframe")).toHaveLength(1);
    const listeners = (calls: unknown[][]) => calls.filter(([type]) => type === "message").map(([, fn]) => fn);
    expect(listeners(removed.mock.calls)).toEqual(listeners(added.mock.calls).slice(1));
    kept.dispose();
    expect(webView.views).toEqual([]);
    expect(host.childElementCount).toBe(0);
  });
});
