/** A response the WeChat app sends back to this app. */
export type WeChatResponse =
  | { kind: "auth"; errCode: number; code?: string; state?: string }
  | { kind: "share"; errCode: number }
  | { kind: string; errCode: number };

/** Error codes of a WeChat response. */
export const WeChatErr = { ok: 0, userCancel: -2, authDenied: -4 } as const;

export interface WeChatWebPage {
  webpageUrl: string;
  title: string;
  description: string;
  /** The thumbnail: a network picture and its file type (from the address's suffix). */
  thumbnail: { url: string; suffix: string };
  compressThumbnail: boolean;
  scene: "session" | "timeline";
}

/** A subscription to the response stream. */
export interface Subscription {
  cancel(): void;
}

/** The WeChat SDK. */
export interface WeChatSdk {
  register(opts: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks the WeChat app for an authorisation code; answers whether the request was sent. */
  sendAuth(opts: { scope: string; state: string }): Promise<boolean>;
  /** Hears every response the WeChat app sends back. */
  listen(listener: (response: WeChatResponse) => void): Subscription;
  shareWebPage(page: WeChatWebPage): Promise<boolean>;
}
