/** How a web view is set up; fixed by the page that shows it. */
export interface WebViewSettings {
  url: string;
  /** Scripts run without restriction. */
  javaScript: boolean;
  zoom: boolean;
  /** Back and forward swipes inside the view, where the platform offers them. */
  gestureNavigation: boolean;
  /** Media never start without a user action. */
  mediaNeedsUserAction: boolean;
  background: string;
  debugging: boolean;
  /** Android: draw the view through the platform's surface-based composition. */
  surfaceComposition: boolean;
}

export interface WebViewEvents {
  /** Script channels by name: a page posts a text message to one of them. */
  channels: Record<string, (message: string) => void>;
  /** Asked before every navigation, the first load included; false refuses it. */
  shouldNavigate: (url: string) => boolean;
  onProgress: (percent: number) => void;
}

export interface WebViewHandle {
  clearCache(): Promise<void>;
  dispose(): void;
}

/** An embedded web view laid over (or into) a host element of the page. */
export interface WebViewFacility {
  create(host: HTMLElement, settings: WebViewSettings, events: WebViewEvents): WebViewHandle;
}

/** Only web pages are loaded; any other scheme ("javascript:", "data:", "blob:") could reach into the app. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/** The texts no log may show (the login token); the app's session sets where they are read from. */
let logSecrets: () => readonly string[] = () => [];
export function setLogSecrets(read: () => readonly string[]): void {
  logSecrets = read;
}

/**
 * An address as the logs may show it: without its query and fragment, where tokens travel, and without a
 * secret anywhere else in it (a content slide carries the login token in its path).
 */
export function addressForLog(url: string): string {
  const cut = url.search(/[?#]/);
  let shown = cut < 0 ? url : url.slice(0, cut);
  for (const secret of logSecrets()) if (secret !== "") shown = shown.split(secret).join("***");
  return shown;
}
