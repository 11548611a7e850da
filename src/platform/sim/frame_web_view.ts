import {
  addressForLog,
  isWebAddress,
  type WebViewEvents,
  type WebViewFacility,
  type WebViewHandle,
  type WebViewSettings,
} from "../web_view";

/** What a page posts to a script channel: `parent.postMessage({ channel: "Toaster", message: "..." }, "*")`. */
function channelMessage(data: unknown): { channel: string; message: string } | null {
  if (data === null || typeof data !== "object") return null;
  const { channel, message } = data as Record<string, unknown>;
  return typeof channel === "string" && typeof message === "string" ? { channel, message } : null;
}

export interface FrameView {
  settings: WebViewSettings;
  frame: HTMLIFrameElement;
  cacheCleared: number;
  disposed: boolean;
}

/**
 * The web view of a browser run: a sandboxed iframe that may run scripts but never gets an origin of its own
 * (no "allow-same-origin"), so no page in it, wherever it navigates, can reach the app's storage or window.
 * Its script channels hear only messages from the frame's own window, which come from that opaque origin.
 * Navigations inside the frame are invisible to the app, so the filter sees the first load.
 */
export class FrameWebView implements WebViewFacility {
  /**
   * The open views, newest last (tests and the development panel read them). A closed view leaves the list, so
   * that its frame and the page's handlers it holds can go.
   */
  views: FrameView[] = [];

  create(host: HTMLElement, settings: WebViewSettings, events: WebViewEvents): WebViewHandle {
    const frame = document.createElement("iframe");
    frame.setAttribute("sandbox", "allow-scripts allow-forms allow-popups");
    frame.setAttribute("referrerpolicy", "no-referrer");
    frame.dataset.testid = "web-view-frame";
    // A screen reader names the frame by the page it was opened on; the query may carry the login token.
    frame.title = addressForLog(settings.url);
    frame.style.cssText = `border:0;width:100%;height:100%;display:block;background:${settings.background}`;
    const view: FrameView = { settings, frame, cacheCleared: 0, disposed: false };
    this.views.push(view);

    let loaded = false;
    const load = (url: string) => {
      if (!isWebAddress(url) || !events.shouldNavigate(url)) return;
      loaded = true;
      events.onProgress(0);
      frame.src = url;
    };
    const onLoad = () => events.onProgress(100);
    frame.addEventListener("load", onLoad);
    const onMessage = (e: MessageEvent) => {
      // A sandboxed frame's messages carry the opaque origin "null"; any other came from elsewhere.
      if (!loaded || e.source !== frame.contentWindow || e.origin !== "null") return;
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
        if (view.disposed) return;
        view.disposed = true;
        window.removeEventListener("message", onMessage);
        frame.removeEventListener("load", onLoad);
        frame.remove();
        this.views.splice(this.views.indexOf(view), 1);
      },
    };
  }
}
