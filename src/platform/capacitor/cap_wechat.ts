import { CapacitorWechat } from "@capgo/capacitor-wechat";
import type { Subscription, WeChatResponse, WeChatSdk, WeChatWebPage } from "../wechat";

/** WeChat's general error code, for a request that failed without an answer of WeChat's own. */
const ERR_COMM = -1;

function logged(what: string, e: unknown): void {
  console.error(`WeChat ${what}: ${e instanceof Error ? e.message : String(e)}`);
}

/** The error code WeChat answered with (the plugin rejects with it as the code), else the general one. */
function errCodeOf(e: unknown): number {
  const code = (e as { code?: unknown } | null)?.code;
  const n = typeof code === "string" && /^-?\d+$/.test(code) ? Number(code) : Number.NaN;
  return Number.isInteger(n) ? n : ERR_COMM;
}

/**
 * The WeChat SDK through Capgo's WeChat plugin. The plugin answers a request when WeChat comes back; the app
 * hears that answer as a response, as from the SDK. Without the plugin, or when the SDK fails, every
 * request answers false, so the app hides WeChat sign-in and starts all the same.
 */
export class CapWeChat implements WeChatSdk {
  private readonly listeners = new Set<(r: WeChatResponse) => void>();

  private emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  async register(opts: { appId: string; universalLink: string }) {
    try {
      await CapacitorWechat.initialize({ appId: opts.appId, universalLink: opts.universalLink });
      return true;
    } catch (e) {
      logged("register", e);
      return false;
    }
  }

  async isInstalled() {
    try {
      return (await CapacitorWechat.isInstalled()).installed === true;
    } catch (e) {
      logged("isInstalled", e);
      return false;
    }
  }

  /** Sent when WeChat is there; its answer comes as an "auth" response carrying the state WeChat returned. */
  async sendAuth(opts: { scope: string; state: string }) {
    if (!(await this.isInstalled())) return false;
    CapacitorWechat.auth({ scope: opts.scope, state: opts.state }).then(
      (r) => this.emit({ kind: "auth", errCode: 0, code: r.code, state: r.state }),
      (e) => {
        logged("sendAuth", e);
        // A refusal answers this very request, so it belongs to the attempt that was sent.
        this.emit({ kind: "auth", errCode: errCodeOf(e), state: opts.state });
      },
    );
    return true;
  }

  async shareWebPage(page: WeChatWebPage) {
    try {
      await CapacitorWechat.share({
        scene: page.scene === "timeline" ? 1 : 0,
        type: "link",
        link: page.webpageUrl,
        title: page.title,
        description: page.description,
        thumbUrl: page.thumbnail.url,
      });
      this.emit({ kind: "share", errCode: 0 });
      return true;
    } catch (e) {
      logged("shareWebPage", e);
      this.emit({ kind: "share", errCode: errCodeOf(e) });
      return false;
    }
  }

  listen(listener: (r: WeChatResponse) => void): Subscription {
    // A listener of its own, so cancelling one subscription twice or another's leaves the rest alone.
    const own = (r: WeChatResponse) => listener(r);
    this.listeners.add(own);
    return { cancel: () => void this.listeners.delete(own) };
  }
}
