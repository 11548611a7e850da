import type { WebViewEvents, WebViewFacility, WebViewHandle, WebViewSettings } from "../web_view";

function originOf(url: string): string | null {
  try {
    const origin = new URL(url, location.href).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/** What a page posts to a script channel: `parent.postMessage({ channel: "Toaster", message: "..." }, "*")`. */
function channelMessage(data: unknown): { channel: string; message: string } | null {
  if (data === null || typeof data !== "object") return null;
  const { channel, message } = data as Record<string, unknown>;
  return typeof channel === "string" && typeof message === "string" ? { channel, message } : null;
}

/**
 * The web view of a browser run: a sandboxed iframe (it may not navigate the app itself away). Its script
 * channels hear only messages from the frame's own window and from the origin of the page it was told to
 * load. Navigations inside a frame of another origin are invisible to the browser, so the filter sees the
 * first load and every load it can read.
 */
export class FrameWebView implements WebViewFacility {
  /** The views created so far, newest last (tests and the development panel read them). */
  views: Array<{ settings: WebViewSettings; frame: HTMLIFrameElement; cacheCleared: number; disposed: boolean }> = [];

  create(host: HTMLElement, settings: WebViewSettings, events: WebViewEvents): WebViewHandle {
    const frame = document.createElement("iframe");
    frame.setAttribute("sandbox", "allow-scripts allow-same-origin allow-forms allow-popups");
    frame.setAttribute("referrerpolicy", "no-referrer");
    frame.dataset.testid = "web-view-frame";
    frame.style.cssText = `border:0;width:100%;height:100%;display:block;background:${settings.background}`;
    const view = { settings, frame, cacheCleared: 0, disposed: false };
    this.views.push(view);

    let allowed: string | null = null;
    let origin: string | null = null;
    const load = (url: string) => {
      if (!events.shouldNavigate(url)) return;
      allowed = url;
      origin = originOf(url);
      events.onProgress(0);
      frame.src = url;
    };
    frame.addEventListener("load", () => {
      events.onProgress(100);
      let href: string | null = null;
      try {
        href = frame.contentWindow?.location.href ?? null;
      } catch {
        return; // another origin: its address cannot be read
      }
      if (!href || href === "about:blank" || href === allowed) return;
      if (events.shouldNavigate(href)) {
        allowed = href;
        origin = originOf(href);
      } else if (allowed) frame.src = allowed;
    });
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow || origin === null || e.origin !== origin) return;
      const msg = channelMessage(e.data);
      if (msg && Object.hasOwn(events.channels, msg.channel)) events.channels[msg.channel](msg.message);
    };
    window.addEventListener("message", onMessage);
    host.appendChild(frame);
    load(settings.url);

    return {
      clearCache: async () => {
        view.cacheCleared++;
      },
      dispose: () => {
        view.disposed = true;
        window.removeEventListener("message", onMessage);
        frame.remove();
      },
    };
  }
}
