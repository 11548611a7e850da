import { act, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../server/routes/canned_reply";
import { topPageLogic } from "../../common/base/logic";
import { Nav, NavHost } from "../../common/base/nav";
import type { WebViewArgs } from "../../common/widgets/web_view_widget";
import { UserBean } from "../../core/model/user_bean";
import { AppGlobal } from "../../init/app_global";
import { bootForTest, standInServer, toasts } from "../../test/harness";
import { HealthLogic } from "./health_logic";
import { HealthPage } from "./health_page";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  AppGlobal.userBean = UserBean.fromJson({ userId: 1001, access_token: "TOKEN" });
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const reply = (path: string, body: unknown) => cannedReply(server.store, { path, body, times: 1 });
const article = (id: number, extra: object = {}) => ({
  id,
  title: `文章${id}`,
  scode: `s${id}`,
  createTime: "2026-01-01 10:00:00",
  readCount: id,
  imgUrl: "",
  url: `${server.url}/content/health/${id}`,
  ...extra,
});

async function showTab() {
  render(<NavHost />);
  act(() => void Nav.offAll(() => <HealthPage />, { name: "MainPage" }));
  const logic = topPageLogic(HealthLogic)!;
  await vi.waitFor(() => expect(logic.isLoading).toBe(false));
  return logic;
}

describe("HealthPage", () => {
  it("shows the first two top articles as cards with their days, and the selected list in one box", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 0, 3, 9, 0));
    reply("/qel/content/list", {
      code: 200,
      data: { top: [article(1), article(2), article(3)], sift: [article(4), article(5), article(6)] },
    });
    await showTab();
    expect(screen.getAllByTestId("health-top-card").map((c) => c.textContent)).toEqual(["1days文章1", "1days文章2"]);
    expect(screen.getByText("精选内容")).toBeTruthy();
    expect(screen.getAllByTestId("article-row")).toHaveLength(3);
    expect(screen.getByTestId("health-list").style.height).toBe(`${3 * 98 + 24}px`);
    expect(document.querySelectorAll(".article-row-divided")).toHaveLength(2);
    vi.useRealTimers();
  });

  it("an empty top list shows no card row; an empty selected list shows the empty view, whose tap reloads", async () => {
    reply("/qel/content/list", { code: 200, data: { top: [], sift: [] } });
    await showTab();
    expect(screen.queryByTestId("health-top-row")).toBeNull();
    expect(screen.getByTestId("mine-empty-view").textContent).toBe("暂无数据");
    fireEvent.click(screen.getByTestId("mine-empty-tap"));
    await vi.waitFor(() => expect(screen.getAllByTestId("article-row")).toHaveLength(6));
  });

  it.each([
    [1, "https://127.0.0.1/page?token=", "https://127.0.0.1/page?token=TOKEN"],
    [2, "https://127.0.0.1/page?token=", "https://127.0.0.1/page?token="],
    [1, "https://elsewhere.example/page?token=", "https://elsewhere.example/page?token="],
    [1, "http://127.0.0.1/page?token=", "http://127.0.0.1/page?token="],
  ])("slide %i linking %s opens %s", async (id, remark, opened) => {
    reply("/qel/api/code/slideList", { code: 200, data: { day: 3, slide: [{ id, url: "", title: "活动", remark }] } });
    await showTab();
    fireEvent.click(screen.getByTestId("health-slide"));
    expect(Nav.current).toBe("WebViewWidget");
    expect(Nav.routes[1].args).toEqual({ url: opened, title: "活动", type: "" });
  });

  it("a screen reader reads a slide by its title", async () => {
    reply("/qel/api/code/slideList", {
      code: 200,
      data: { day: 3, slide: [{ id: 1, url: "", title: "健康讲座", remark: "" }] },
    });
    await showTab();
    expect(screen.getByRole("button", { name: "健康讲座" })).toBe(screen.getByTestId("health-slide"));
  });

  it("without slides the carousel holds one grey box that opens nothing", async () => {
    reply("/qel/api/code/slideList", { code: 200, data: { day: 3 } });
    await showTab();
    expect(screen.queryByTestId("health-slide")).toBeNull();
    fireEvent.click(screen.getByTestId("health-slide-blank"));
    expect(Nav.current).toBe("MainPage");
  });

  it("the search bar opens the article search", async () => {
    await showTab();
    fireEvent.click(screen.getByTestId("health-search-bar"));
    expect(Nav.current).toBe("HealthSearchContentPage");
  });

  it("the tab built again finds its controller and does not load again; it closes with the main frame", async () => {
    const shown = observable.box(true);
    const Frame = observer(() => (shown.get() ? <HealthPage /> : <div />));
    render(<NavHost />);
    act(() => void Nav.offAll(() => <Frame />, { name: "MainPage" }));
    const first = topPageLogic(HealthLogic)!;
    await vi.waitFor(() => expect(first.isLoading).toBe(false));
    const loads = server.store.requests.length;
    act(() => runInAction(() => shown.set(false)));
    act(() => runInAction(() => shown.set(true)));
    await act(async () => await new Promise((r) => setTimeout(r, 10)));
    expect(topPageLogic(HealthLogic)).toBe(first);
    expect(first.isClosed).toBe(false);
    expect(server.store.requests.length).toBe(loads);
    act(() => void Nav.offAll(() => <div />, { name: "LoginPage" }));
    expect(first.isClosed).toBe(true);
    expect(topPageLogic(HealthLogic)).toBeUndefined();
  });

  it("a starred article goes out through the favourite switch, and the reopened article shows it starred", async () => {
    await showTab();
    fireEvent.click(screen.getAllByTestId("article-row")[0]);
    await vi.waitFor(() => expect(Nav.current).toBe("WebViewWidget"));
    const star = await screen.findByTestId("web-view-star");
    expect(star.dataset.collected).toBe("false");
    server.store.requests = [];
    fireEvent.click(star);
    await vi.waitFor(() => expect(screen.getByTestId("web-view-star").dataset.collected).toBe("true"));
    const post = server.store.requests.find((r) => r.method === "POST");
    const args = Nav.routes[1].args as WebViewArgs;
    expect(post?.body).toEqual({
      favUrl: args.url,
      title: args.collect?.title,
      imgUrl: args.collect?.imgUrl,
      readCount: args.collect?.readCount,
      remark: args.collect?.description,
    });
    expect(toasts()).toContain("收藏成功");
    act(() => Nav.back());
    await vi.waitFor(() => expect(Nav.current).toBe("MainPage"));
    fireEvent.click(screen.getAllByTestId("article-row")[0]);
    await vi.waitFor(() => expect(Nav.current).toBe("WebViewWidget"));
    expect((await screen.findByTestId("web-view-star")).dataset.collected).toBe("true");
  });
});
