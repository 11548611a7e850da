import { registerPlugin } from "@capacitor/core";
import type { Subscription, WeChatResponse, WeChatSdk, WeChatWebPage } from "../wechat";

/**
 * The WeChat SDK behind the phone projects' "WeChat" plugin. No WeChat plugin for Capacitor 7 is published,
 * so the native side is the phone build's own (the README says what it must provide). Without it, or when
 * the SDK fails, every request answers false, so the app hides WeChat sign-in and starts all the same.
 */
interface WeChatPlugin {
  register(opts: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(opts: { scope: string; state: string }): Promise<{ value: boolean }>;
  shareWebPage(opts: WeChatWebPage): Promise<{ value: boolean }>;
  addListener(event: "response", listener: (r: WeChatResponse) => void): Promise<{ remove(): Promise<void> }>;
}

const plugin = registerPlugin<WeChatPlugin>("WeChat");

async function answer(what: string, call: () => Promise<{ value: boolean }>): Promise<boolean> {
  try {
    return (await call()).value === true;
  } catch (e) {
    console.error(`WeChat ${what}: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

export class CapWeChat implements WeChatSdk {
  register(opts: { appId: string; universalLink: string }) {
    return answer("register", () => plugin.register(opts));
  }
  isInstalled() {
    return answer("isInstalled", () => plugin.isInstalled());
  }
  sendAuth(opts: { scope: string; state: string }) {
    return answer("sendAuth", () => plugin.sendAuth(opts));
  }
  shareWebPage(page: WeChatWebPage) {
    return answer("shareWebPage", () => plugin.shareWebPage(page));
  }
  listen(listener: (r: WeChatResponse) => void): Subscription {
    let cancelled = false;
    const handle = plugin
      .addListener("response", (r) => {
        if (!cancelled) listener(r);
      })
      .catch((e) => {
        console.error(`WeChat listen: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      });
    return {
      cancel: () => {
        cancelled = true;
        void handle.then((h) => h?.remove()).catch(() => {});
      },
    };
  }
}
