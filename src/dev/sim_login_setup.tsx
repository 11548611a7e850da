import { platform } from "../platform";
import type { FrameWebView } from "../platform/sim/frame_web_view";
import type { AppleOutcome, SimApple } from "../platform/sim/sim_apple";
import { SimPush } from "../platform/sim/sim_push";
import type { SimShareSheet } from "../platform/sim/sim_share";
import type { SimWeChat } from "../platform/sim/sim_wechat";
import { DevPanel, panelView } from "./dev_panel";
import { exposeSim } from "./sim_window";

const LoginSection = panelView(() => import("./sim_login_panel").then((m) => m.LoginSection));
const PushSection = panelView(() => import("./sim_login_panel").then((m) => m.PushSection));

/**
 * The browser run's WeChat, Apple, push, share and web view: `window.__sim.wechat|apple|push|share|webView`
 * and their sections of the development panel.
 */
export function setupSimLogin(): void {
  const wechat = platform.wechat as SimWeChat;
  const apple = platform.apple as SimApple;
  const push = platform.push as SimPush;
  const share = platform.share as SimShareSheet;
  const webView = platform.webView as FrameWebView;

  exposeSim("wechat", {
    approve: (openid?: string) => wechat.approve(openid),
    refuse: () => wechat.refuse(),
    cancel: () => wechat.cancel(),
    fail: () => wechat.fail(),
    setInstalled: (installed: boolean) => {
      wechat.installed = installed;
    },
    authRequests: () => [...wechat.authRequests],
    shares: () => [...wechat.shares],
  });
  exposeSim("apple", {
    setOutcome: (outcome: AppleOutcome) => {
      apple.outcome = outcome;
    },
    setAccount: (sub: string) => {
      apple.sub = sub;
    },
    requests: () => [...apple.requests],
  });
  exposeSim("push", {
    deliver: (notice: unknown) => push.deliver(SimPush.message(JSON.stringify(notice))),
    open: (notice: unknown) => push.open(SimPush.message(JSON.stringify(notice))),
    alias: () => push.alias,
    badge: () => push.badge,
  });
  exposeSim("share", { shared: () => [...share.shared] });
  exposeSim("webView", { urls: () => webView.views.map((v) => v.settings.url) });

  DevPanel.addSection("微信 / Apple", () => <LoginSection />);
  DevPanel.addSection("推送", () => <PushSection />);
}
