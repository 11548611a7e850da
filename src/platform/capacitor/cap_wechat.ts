import { registerPlugin } from "@capacitor/core";
import type { WeChatSdk } from "../wechat";

/** The WeChat SDK bridged by the phone projects' "WeChat" plugin. */
interface WeChatPlugin {
  register(opts: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
}

const plugin = registerPlugin<WeChatPlugin>("WeChat");

export class CapWeChat implements WeChatSdk {
  async register(opts: { appId: string; universalLink: string }) {
    return (await plugin.register(opts)).value;
  }
}
