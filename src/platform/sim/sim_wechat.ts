import type { Subscription, WeChatResponse, WeChatSdk, WeChatWebPage } from "../wechat";

/**
 * WeChat in memory: it records requests and shares, and answers an authorisation when the development panel
 * or a test says how (`approve`, `refuse`, `cancel`, `fail`, or any `respond`).
 */
export class SimWeChat implements WeChatSdk {
  registered: { appId: string; universalLink: string } | null = null;
  installed = true;
  /** What the next `sendAuth` answers; an Error makes it fail. */
  sendResult: boolean | Error = true;
  authRequests: Array<{ scope: string; state: string }> = [];
  shares: WeChatWebPage[] = [];
  private listeners = new Set<(r: WeChatResponse) => void>();

  async register(opts: { appId: string; universalLink: string }) {
    this.registered = opts;
    return true;
  }

  async isInstalled() {
    return this.installed;
  }

  async sendAuth(opts: { scope: string; state: string }) {
    if (this.sendResult instanceof Error) throw this.sendResult;
    if (this.sendResult) this.authRequests.push(opts);
    return this.sendResult;
  }

  listen(listener: (r: WeChatResponse) => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  get listening(): number {
    return this.listeners.size;
  }

  async shareWebPage(page: WeChatWebPage) {
    this.shares.push(page);
    return true;
  }

  respond(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  private get lastState(): string {
    return this.authRequests[this.authRequests.length - 1]?.state ?? "";
  }

  /** The user allows the sign-in of the given WeChat account (the stand-in server knows "openid-1001"). */
  approve(openid = "openid-1001", state = this.lastState): void {
    this.respond({ kind: "auth", errCode: 0, code: `sim-wx-${openid}`, state });
  }

  refuse(): void {
    this.respond({ kind: "auth", errCode: -4, state: this.lastState });
  }

  cancel(): void {
    this.respond({ kind: "auth", errCode: -2, state: this.lastState });
  }

  fail(): void {
    this.respond({ kind: "auth", errCode: -1, state: this.lastState });
  }
}
