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
    listener: (e: InlineWebViewEvent) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export interface InlineWebViewEvent {
  id: number;
  requestId?: number;
  url?: string;
  channel?: string;
  message?: string;
  progress?: number;
  /** A message's sender: the origin of the page that posted it, and whether that page is the top one. */
  origin?: string;
  mainFrame?: boolean;
}

const plugin = registerPlugin<InlineWebViewPlugin>("InlineWebView");
let nextId = 1;

function frameOf(host: HTMLElement): Frame {
  const r = host.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

const failed = (what: string) => (e: unknown) => {
  console.error(`web view ${what}: ${e instanceof Error ? e.message : String(e)}`);
  return null;
};

/**
 * The phone's web view. Its script channels hear only the top page of the origin that was loaded (the
 * native side names each message's sender); a missing plugin leaves an empty box and a line in the log.
 */
export class CapWebView implements WebViewFacility {
  create(host: HTMLElement, settings: WebViewSettings, events: WebViewEvents): WebViewHandle {
    const id = nextId++;
    const loadedOrigin = originOf(settings.url);
    const listeners = [
      plugin.addListener("navigation", (e) => {
        if (e.id !== id || e.requestId === undefined) return;
        const allow = events.shouldNavigate(e.url ?? "");
        plugin.decide({ id, requestId: e.requestId, allow }).catch(failed("decide"));
      }),
      plugin.addListener("message", (e) => {
        if (e.id !== id || !e.channel || !Object.hasOwn(events.channels, e.channel)) return;
        if (loadedOrigin === null || e.origin !== loadedOrigin || e.mainFrame === false) return;
        events.channels[e.channel](e.message ?? "");
      }),
      plugin.addListener("progress", (e) => {
        if (e.id === id) events.onProgress(e.progress ?? 0);
      }),
    ].map((l) => l.catch(failed("listener")));
    const created = plugin
      .create({ id, frame: frameOf(host), settings, channels: Object.keys(events.channels) })
      .then(() => true, failed("create"));
    const whenCreated = (work: () => Promise<void>) =>
      created.then((ok) => (ok ? work() : undefined)).catch(failed("call"));
    const resize = new ResizeObserver(() => void whenCreated(() => plugin.setFrame({ id, frame: frameOf(host) })));
    resize.observe(host);
    return {
      clearCache: async () => {
        if (await created) await plugin.clearCache({ id });
      },
      dispose: () => {
        resize.disconnect();
        for (const l of listeners) void l.then((h) => h?.remove()).catch(failed("remove"));
        void whenCreated(() => plugin.destroy({ id }));
      },
    };
  }
}
