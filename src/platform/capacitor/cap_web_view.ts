import { registerPlugin } from "@capacitor/core";
import type { WebViewEvents, WebViewFacility, WebViewHandle, WebViewSettings } from "../web_view";

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The phone projects' "InlineWebView" plugin: a native web view laid over a rectangle of the page. */
interface InlineWebViewPlugin {
  create(opts: { id: number; frame: Frame; settings: WebViewSettings; channels: string[] }): Promise<void>;
  setFrame(opts: { id: number; frame: Frame }): Promise<void>;
  /** Answers a "navigation" event. */
  decide(opts: { id: number; requestId: number; allow: boolean }): Promise<void>;
  clearCache(opts: { id: number }): Promise<void>;
  destroy(opts: { id: number }): Promise<void>;
  addListener(
    event: "navigation" | "message" | "progress",
    listener: (e: {
      id: number;
      requestId?: number;
      url?: string;
      channel?: string;
      message?: string;
      progress?: number;
    }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const plugin = registerPlugin<InlineWebViewPlugin>("InlineWebView");
let nextId = 1;

function frameOf(host: HTMLElement): Frame {
  const r = host.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

export class CapWebView implements WebViewFacility {
  create(host: HTMLElement, settings: WebViewSettings, events: WebViewEvents): WebViewHandle {
    const id = nextId++;
    const listeners = [
      plugin.addListener("navigation", (e) => {
        if (e.id !== id || e.requestId === undefined) return;
        void plugin.decide({ id, requestId: e.requestId, allow: events.shouldNavigate(e.url ?? "") });
      }),
      plugin.addListener("message", (e) => {
        if (e.id !== id || !e.channel || !Object.hasOwn(events.channels, e.channel)) return;
        events.channels[e.channel](e.message ?? "");
      }),
      plugin.addListener("progress", (e) => {
        if (e.id === id) events.onProgress(e.progress ?? 0);
      }),
    ];
    const created = plugin.create({ id, frame: frameOf(host), settings, channels: Object.keys(events.channels) });
    const resize = new ResizeObserver(() => void created.then(() => plugin.setFrame({ id, frame: frameOf(host) })));
    resize.observe(host);
    return {
      clearCache: async () => {
        await created;
        await plugin.clearCache({ id });
      },
      dispose: () => {
        resize.disconnect();
        for (const l of listeners) void l.then((h) => h.remove());
        void created.then(() => plugin.destroy({ id }));
      },
    };
  }
}
