import { Capacitor } from "@capacitor/core";
import { BackgroundColor, InAppBrowser, type OpenWebViewOptions, ToolBarType } from "@capgo/inappbrowser";
import {
  addressForLog,
  isWebAddress,
  type WebViewEvents,
  type WebViewFacility,
  type WebViewHandle,
  type WebViewSettings,
} from "../web_view";

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One view as the app asked for it; the plugin shows one at a time, so a newer view closes an older one. */
interface View {
  /** The plugin has it on show (its open resolved and it was not closed since). */
  shown: boolean;
  /** The app let go of it, or a newer view took its place. */
  gone: boolean;
}

function frameOf(host: HTMLElement): Frame {
  const r = host.getBoundingClientRect();
  return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
}

function originOf(url: string): string | null {
  if (!isWebAddress(url)) return null;
  return new URL(url).origin;
}

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));
const failed = (what: string) => (e: unknown) => {
  console.error(`web view ${what}: ${reason(e)}`);
  return false as const;
};

/** What a page posts: `{ channel, message }`, as it is or under "detail" (the plugin's documented form). */
function channelMessage(event: unknown): { channel: string; message: string } | null {
  if (event === null || typeof event !== "object") return null;
  const outer = event as Record<string, unknown>;
  const body = (outer.detail !== null && typeof outer.detail === "object" ? outer.detail : outer) as Record<
    string,
    unknown
  >;
  return typeof body.channel === "string" && typeof body.message === "string"
    ? { channel: body.channel, message: body.message }
    : null;
}

/**
 * Gives each page the app's script channels under their own names (`Toaster.postMessage("...")`), on top
 * of the plugin's `mobileApp.postMessage({ channel, message })`.
 */
function channelScript(names: string[]): string {
  return `(function(){${JSON.stringify(names)}.forEach(function(c){window[c]={postMessage:function(m){var a=window.mobileApp;if(a)a.postMessage({channel:c,message:String(m)});}};});})();`;
}

/** Heard by the app's back-button handlers (CapAppControl in cap_app.ts). */
const RELAYED_BACK = "torvane:relayed-back";

// Opening and closing go one after the other, so a view closed just before a new one opens never takes
// the new one with it.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work);
  queue = next.catch(() => undefined);
  return next;
}

let current: View | null = null;

function openOptions(settings: WebViewSettings, frame: Frame): OpenWebViewOptions {
  return {
    url: settings.url,
    ...frame,
    // The app draws its own bar and back arrow above the box.
    toolbarType: ToolBarType.BLANK,
    visibleTitle: false,
    isAnimated: false,
    backgroundColor: /^#?0{3,6}$/.test(settings.background) ? BackgroundColor.BLACK : BackgroundColor.WHITE,
    isInspectable: settings.debugging,
    // iOS swipes back and forward; on Android the same switch would make the back key step through the
    // page's history, and the back key closes the page.
    activeNativeNavigationForWebview: settings.gestureNavigation && Capacitor.getPlatform() === "ios",
  };
}

/**
 * The phone's web view on the Capgo in-app browser, laid over the host element's box. The plugin asks the
 * app nothing before a navigation, so the filter hears each new address as the view reports it and a
 * refused one is stepped back from at once. Script channels are heard only while the top page is of the
 * origin that was loaded (the plugin does not name a message's sender). When the view is closed from its
 * side (the hardware back key, or the page's script), the app hears a back press.
 */
export class CapWebView implements WebViewFacility {
  create(host: HTMLElement, settings: WebViewSettings, events: WebViewEvents): WebViewHandle {
    const inert: WebViewHandle = { clearCache: async () => {}, dispose: () => {} };
    if (!isWebAddress(settings.url) || !events.shouldNavigate(settings.url)) return inert;

    const previous = current;
    if (previous) previous.gone = true;
    const view: View = { shown: false, gone: false };
    current = view;
    const live = () => current === view && !view.gone;
    const loadedOrigin = originOf(settings.url);
    let pageOrigin = loadedOrigin;
    let lastAllowed = settings.url;
    const channels = Object.keys(events.channels);

    const onAddress = (url: string) => {
      pageOrigin = originOf(url);
      if (url === lastAllowed) return;
      if (events.shouldNavigate(url)) {
        lastAllowed = url;
        return;
      }
      const back = lastAllowed;
      InAppBrowser.goBack()
        .then(({ canGoBack }) => (canGoBack ? undefined : InAppBrowser.setUrl({ url: back })))
        .catch(failed(`step back from ${addressForLog(url)}`));
    };

    const listeners = [
      InAppBrowser.addListener("urlChangeEvent", (e) => {
        if (live()) onAddress(e?.url ?? "");
      }),
      InAppBrowser.addListener("messageFromWebview", (e) => {
        if (!live() || pageOrigin === null || pageOrigin !== loadedOrigin) return;
        const msg = channelMessage(e);
        if (msg && Object.hasOwn(events.channels, msg.channel)) events.channels[msg.channel](msg.message);
      }),
      InAppBrowser.addListener("browserPageLoaded", () => {
        if (!live()) return;
        events.onProgress(100);
        if (channels.length > 0)
          InAppBrowser.executeScript({ code: channelScript(channels) }).catch(failed("channels"));
      }),
      InAppBrowser.addListener("pageLoadError", () => {
        if (live()) console.error(`web view: ${addressForLog(lastAllowed)} did not load`);
      }),
      InAppBrowser.addListener("closeEvent", () => {
        // Our own closing is reported too; it comes before the close call settles, while no view is shown.
        if (!live() || !view.shown) return;
        view.shown = false;
        window.dispatchEvent(new Event(RELAYED_BACK));
      }),
    ].map((l) => l.catch(failed("listener")));

    events.onProgress(0);
    const opened = inTurn(async () => {
      await Promise.all(listeners);
      if (previous?.shown) {
        previous.shown = false;
        await InAppBrowser.close({ isAnimated: false }).catch(failed("close"));
      }
      if (view.gone) return false;
      await InAppBrowser.openWebView(openOptions(settings, frameOf(host)));
      view.shown = true;
      return true;
    }).catch(failed("open"));

    const close = () =>
      inTurn(async () => {
        if (!(await opened) || !view.shown) return;
        view.shown = false;
        await InAppBrowser.close({ isAnimated: false });
      }).catch(failed("close"));

    const resize = new ResizeObserver(() => {
      if (live() && view.shown) InAppBrowser.updateDimensions(frameOf(host)).catch(failed("resize"));
    });
    resize.observe(host);

    return {
      clearCache: async () => {
        if (!(await opened) || !live()) return;
        await InAppBrowser.clearCache().catch(failed("clear cache"));
      },
      dispose: () => {
        resize.disconnect();
        view.gone = true;
        if (current === view) current = null;
        for (const l of listeners) void l.then((h) => (h ? h.remove() : undefined)).catch(failed("remove"));
        void close();
      },
    };
  }
}
