import { useEffect, useRef, useState } from "react";
import { AppSession } from "../../core/model/app_session";
import { platform } from "../../platform";
import { addressForLog, isWebAddress, type WebViewHandle, type WebViewSettings } from "../../platform/web_view";
import { navigationAllowed } from "./web_view_filter";
import "./web_view_frame.css";

const SNACK_MS = 4000;

/** The settings every web view of the app shares. */
export function webViewSettings(url: string): WebViewSettings {
  return {
    url,
    javaScript: true,
    zoom: true,
    gestureNavigation: true,
    mediaNeedsUserAction: true,
    background: "#ffffff",
    debugging: false,
    surfaceComposition: platform.os === "android",
  };
}

/**
 * A web view filling its box, with the "Toaster" script channel (each message shows as a snack bar at the
 * bottom of the box) and the app's navigation filter.
 */
export function WebViewFrame({
  url,
  clearCache = false,
  onCreated,
}: {
  url: string;
  /** Clears the view's cache once it exists. */
  clearCache?: boolean;
  onCreated?: (handle: WebViewHandle) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);
  const created = useRef(onCreated);
  created.current = onCreated;

  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack(null), SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  useEffect(() => {
    if (!isWebAddress(url)) {
      console.error(`web view: not a web address: ${addressForLog(url)}`);
      return;
    }
    let snackId = 0;
    const handle = platform.webView.create(host.current!, webViewSettings(url), {
      channels: { Toaster: (message) => setSnack({ id: ++snackId, text: message }) },
      shouldNavigate: (to) => navigationAllowed(to, AppSession.configBean?.blockedNavPrefix ?? ""),
      onProgress: (percent) => console.info(`加载进度 (progress : ${percent}%)`),
    });
    if (clearCache) void handle.clearCache().catch((e) => console.error("web view cache:", e));
    created.current?.(handle);
    return () => handle.dispose();
  }, [url, clearCache]);

  return (
    <div className="web-view-frame" data-testid="web-view-box">
      <div className="web-view-host" ref={host} />
      {snack && (
        <div key={snack.id} className="web-view-snack" data-testid="snack-bar" role="status">
          {snack.text}
        </div>
      )}
    </div>
  );
}
