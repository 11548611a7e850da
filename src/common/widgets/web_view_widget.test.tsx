import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MyCollectBean } from "../../page/my_module/my_collect/bean/my_collect_bean";
import { platform } from "../../platform";
import type { FrameWebView } from "../../platform/sim/frame_web_view";
import type { SimShareSheet } from "../../platform/sim/sim_share";
import type { SimWeChat } from "../../platform/sim/sim_wechat";
import { bootForTest, standInServer, toasts } from "../../test/harness";
import { Nav, NavHost } from "../base/nav";
import { navigationAllowed } from "./web_view_filter";
import { shareText, suffixOf } from "./web_view_logic";
import { WebViewWidget } from "./web_view_widget";

const server = standInServer();
beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => {});
});

const ARTICLE = "https://www.torvane.com/article/7";
const article = (fields: Partial<MyCollectBean> = {}) =>
  new MyCollectBean({
    favUrl: ARTICLE,
    title: "控糖小知识",
    imgUrl: "https://img.torvane.com/a/7.JPG?w=200",
    ...fields,
  });

function open(type: string, collect?: MyCollectBean, url = ARTICLE) {
  Nav.offAll(() => <WebViewWidget url={url} title="文章详情" type={type} collect={collect} />, {
    name: "WebViewWidget",
  });
  render(<NavHost />);
}

const views = () => (platform.webView as FrameWebView).views;
const star = () => screen.getByTestId("web-view-star");
const settle = () => act(async () => {});

describe("bar per kind", () => {
  it.each([
    ["", undefined, false, false, 1],
    ["我的收藏", article(), false, true, 1],
    ["精选内容", article(), true, true, 0],
  ])("kind %j: star %s, share %s, cache cleared %i times", (type, collect, hasStar, hasShare, cleared) => {
    open(type, collect);
    expect(screen.queryByTestId("web-view-star") !== null).toBe(hasStar);
    expect(screen.queryByTestId("web-view-share") !== null).toBe(hasShare);
    expect(screen.getByTestId("web-view-title").textContent).toBe("文章详情");
    expect(views()[0].settings).toMatchObject({ url: ARTICLE, javaScript: true, mediaNeedsUserAction: true });
    expect(views()[0].cacheCleared).toBe(cleared);
  });

  it("the back arrow closes the page", () => {
    Nav.offAll(() => <div />, { name: "HomePage" });
    Nav.push(() => <WebViewWidget url={ARTICLE} title="使用协议" type="" />, { name: "WebViewWidget" });
    render(<NavHost />);
    const [view] = views();
    act(() => fireEvent.click(screen.getByTestId("app-bar-back")));
    expect(Nav.routes.map((r) => r.name)).toEqual(["HomePage"]);
    expect(view.disposed).toBe(true);
    expect(views()).toEqual([]);
  });
});

describe("the star", () => {
  it("adds, then removes the favourite, following the server's answer", async () => {
    await bootForTest(server.url, { token: "dev-token-1001" });
    const bean = article({ description: "d".repeat(201), readCount: 12 });
    open("精选内容", bean);
    expect(star().dataset.collected).toBe("false");

    act(() => fireEvent.click(star()));
    expect(screen.getByTestId("loading-dialog").textContent).toBe("正在收藏...");
    await vi.waitFor(() => expect(toasts()).toEqual(["收藏成功"]));
    expect(star().dataset.collected).toBe("true");
    expect(bean.isCollect).toBe(1);
    expect(Nav.isDialogOpen).toBe(false);

    act(() => fireEvent.click(star()));
    expect(screen.getByTestId("loading-dialog").textContent).toBe("正在取消...");
    await vi.waitFor(() => expect(toasts()).toEqual(["收藏成功", "取消成功"]));
    expect(star().dataset.collected).toBe("false");
    expect(bean.isCollect).toBe(0);

    const sent = server.store.requests.filter((r) => r.path === "/qel/faverite").map((r) => r.body);
    expect(sent[0]).toEqual({
      favUrl: ARTICLE,
      title: "控糖小知识",
      imgUrl: "https://img.torvane.com/a/7.JPG?w=200",
      readCount: 12,
      remark: "d".repeat(200),
    });
  });

  it("a refused call shows the server's message and the failure, and keeps the star", async () => {
    await bootForTest(server.url, { codes: "999" });
    const bean = article({ isCollect: 1 });
    open("精选内容", bean);
    act(() => fireEvent.click(star()));
    await vi.waitFor(() => expect(toasts()).toEqual(["用户登录失效，请重新登录", "取消失败"]));
    expect(star().dataset.collected).toBe("true");
    expect(bean.isCollect).toBe(1);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it("a transport failure is shown once and keeps the star", async () => {
    await bootForTest(server.url, { token: "dev-token-1001" });
    server.store.failures.push({ path: "/qel/faverite", status: 500 });
    open("精选内容", article());
    act(() => fireEvent.click(star()));
    await vi.waitFor(() => expect(Nav.isDialogOpen).toBe(false));
    await settle();
    expect(toasts()).toEqual(["服务器内部错误  500"]);
    expect(star().dataset.collected).toBe("false");
  });
});

describe("sharing", () => {
  it.each([
    ["session", "share-session"],
    ["timeline", "share-timeline"],
  ])("to WeChat (%s) sends the page with its title, picture and the app's description", async (scene, target) => {
    open("我的收藏", article());
    act(() => fireEvent.click(screen.getByTestId("web-view-share")));
    expect(screen.getByTestId("share-sheet").textContent).toContain("分享到");
    act(() => fireEvent.click(screen.getByTestId(target)));
    expect(screen.queryByTestId("share-sheet")).toBeNull();
    await settle();
    expect((platform.wechat as SimWeChat).shares).toEqual([
      {
        webpageUrl: ARTICLE,
        title: "控糖小知识",
        description: "岚川健康-个性化健康管理，让人人都享有健康生活",
        thumbnail: { url: "https://img.torvane.com/a/7.JPG?w=200", suffix: "jpg" },
        compressThumbnail: true,
        scene,
      },
    ]);
  });

  it("to the system share sheet hands over the title and the address; 取消 only closes", async () => {
    open("精选内容", article());
    act(() => fireEvent.click(screen.getByTestId("web-view-share")));
    act(() => fireEvent.click(screen.getByTestId("share-cancel")));
    expect(Nav.isDialogOpen).toBe(false);
    act(() => fireEvent.click(screen.getByTestId("web-view-share")));
    act(() => fireEvent.click(screen.getByTestId("share-system")));
    await settle();
    expect((platform.share as SimShareSheet).shared).toEqual([`控糖小知识\n${ARTICLE}`]);
  });

  it.each([
    ["a title of 26 characters is kept whole", "一".repeat(26), "一".repeat(26)],
    ["one of 27 becomes 25 and ...", "一".repeat(27), `${"一".repeat(25)}...`],
    ["characters outside the basic plane are not split", "😀".repeat(27), `${"😀".repeat(25)}...`],
  ])("%s", (_, title, head) => {
    expect(shareText(title, "u")).toBe(`${head}\nu`);
  });

  it.each([
    ["https://img.x.com/a/b.PNG?w=1", "png"],
    ["https://img.x.com/a/b", ""],
    ["", ""],
  ])("the thumbnail type of %j is %j", (address, suffix) => {
    expect(suffixOf(address)).toBe(suffix);
  });
});

describe("navigation filter", () => {
  it.each([
    ["https://www.youku.com/v/1", false, "阻止导航 https://www.youku.com/v/1"],
    ["https://www.torvane.com/a", true, "不阻止导航 https://www.torvane.com/a"],
  ])("%s allowed: %s", (url, allowed, line) => {
    expect(navigationAllowed(url, "https://www.youku.com")).toBe(allowed);
    expect(console.info).toHaveBeenLastCalledWith(line);
  });

  it("logs an address without its query, where the login token travels", () => {
    expect(navigationAllowed("https://h5.torvane.com/a?token=SECRET#x", "")).toBe(true);
    expect(console.info).toHaveBeenLastCalledWith("不阻止导航 https://h5.torvane.com/a");
  });

  it("logs a content slide's address without the login token in its path", async () => {
    const { AppSession } = await import("../../core/model/app_session");
    AppSession.token = "tok-Secret-1001";
    try {
      expect(navigationAllowed("https://h5.torvane.com/slide/tok-Secret-1001", "")).toBe(true);
      expect(console.info).toHaveBeenLastCalledWith("不阻止导航 https://h5.torvane.com/slide/***");
      navigationAllowed("https://www.youku.com/tok-Secret-1001/v", "https://www.youku.com");
      expect(console.info).toHaveBeenLastCalledWith("阻止导航 https://www.youku.com/***/v");
    } finally {
      AppSession.token = "";
    }
  });

  it("without a prefix every address is allowed", () => {
    expect(navigationAllowed("https://www.youku.com/", "")).toBe(true);
  });

  it("a blocked first address is never loaded", async () => {
    await bootForTest(server.url);
    const { ConfigBean } = await import("../../core/model/config_bean");
    const { AppGlobal } = await import("../../init/app_global");
    AppGlobal.setConfig(new ConfigBean(server.url, "Authorization", "401", [], "", "https://www.youku.com"));
    open("", undefined, "https://www.youku.com/v/1");
    expect(views()[0].frame.getAttribute("src")).toBeNull();
  });
});

describe("what a page in the view can reach", () => {
  it("the browser frame runs scripts but never with the app's origin", () => {
    open("", undefined, "https://www.torvane.com/help/");
    const sandbox = views()[0].frame.getAttribute("sandbox")?.split(" ") ?? [];
    expect(sandbox).toContain("allow-scripts");
    expect(sandbox).not.toContain("allow-same-origin");
  });

  it.each(["javascript:parent.alert(1)", "data:text/html,<b>x</b>", "blob:https://app/1", "/content/a"])(
    "an address that is no web address (%s) is never loaded",
    (url) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      open("", undefined, url);
      expect(views()).toHaveLength(0);
      expect(screen.getByTestId("web-view-box")).toBeTruthy();
    },
  );
});

describe("the Toaster channel", () => {
  const post = (data: unknown, origin: string, source: Window | null) =>
    act(() => {
      window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
    });

  it("shows a message of the page as a snack bar, for a while", () => {
    vi.useFakeTimers();
    try {
      open("", undefined, "https://www.torvane.com/help/");
      const frame = views()[0].frame;
      // The sandboxed frame has no origin of its own: its messages come from "null".
      post({ channel: "Toaster", message: "已复制" }, "null", frame.contentWindow);
      expect(screen.getByTestId("snack-bar").textContent).toBe("已复制");
      act(() => vi.advanceTimersByTime(4000));
      expect(screen.queryByTestId("snack-bar")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["an origin of its own", { channel: "Toaster", message: "x" }, "https://www.torvane.com", true],
    ["another window", { channel: "Toaster", message: "x" }, "null", false],
    ["an unknown channel", { channel: "Other", message: "x" }, "null", true],
    ["a message that is no text", { channel: "Toaster", message: 5 }, "null", true],
  ])("ignores a message from %s", (_, data, origin, fromFrame) => {
    open("", undefined, "https://www.torvane.com/help/");
    post(data, origin, fromFrame ? views()[0].frame.contentWindow : window);
    expect(screen.queryByTestId("snack-bar")).toBeNull();
  });
});
