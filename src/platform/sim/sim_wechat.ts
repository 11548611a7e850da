import type { WeChatSdk } from "../wechat";

export class SimWeChat implements WeChatSdk {
  registered: { appId: string; universalLink: string } | null = null;
  async register(opts: { appId: string; universalLink: string }) {
    this.registered = opts;
    return true;
  }
}
