import { registerPlugin } from "@capacitor/core";
import type { Subscription, WeChatResponse, WeChatSdk, WeChatWebPage } from "../wechat";

/** The WeChat SDK bridged by the phone projects' "WeChat" plugin. */
interface WeChatPlugin {
  register(opts: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(opts: { scope: string; state: string }): Promise<{ value: boolean }>;
  shareWebPage(opts: WeChatWebPage): Promise<{ value: boolean }>;
  addListener(event: "response", listener: (r: WeChatResponse) => void): Promise<{ remove(): Promise<void> }>;
}

const plugin = registerPlugin<WeChatPlugin>("WeChat");

export class CapWeChat implements WeChatSdk {
  async register(opts: { appId: string; universalLink: string }) {
    return (await plugin.register(opts)).value;
  }
  async isInstalled() {
    return (await plugin.isInstalled()).value;
  }
  async sendAuth(opts: { scope: string; state: string }) {
    return (await plugin.sendAuth(opts)).value;
  }
  async shareWebPage(page: WeChatWebPage) {
    return (await plugin.shareWebPage(page)).value;
  }
  listen(listener: (r: WeChatResponse) => void): Subscription {
    let cancelled = false;
    const handle = plugin.addListener("response", (r) => {
      if (!cancelled) listener(r);
    });
    return {
      cancel: () => {
        cancelled = true;
        void handle.then((h) => h.remove());
      },
    };
  }
}
