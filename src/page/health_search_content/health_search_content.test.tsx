import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../server/routes/canned_reply";
import { topPageLogic } from "../../common/base/logic";
import { Nav, NavHost } from "../../common/base/nav";
import type { WebViewArgs } from "../../common/widgets/web_view_widget";
import { UserBean } from "../../core/model/user_bean";
import { HttpUtils } from "../../http/http_util";
import { AppGlobal } from "../../init/app_global";
import { bootForTest, standInServer, toasts } from "../../test/harness";
import { HealthBean } from "../health/bean/health_bean";
import { HealthMoreContentLogic } from "./health_more_content_logic";
import { HealthSearchContentRoute } from "./health_search_content_routes";
// Loaded up front, so that opening the route does not wait for the page's code.
import "./health_search_content_page";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  AppGlobal.userBean = UserBean.fromJson({ userId: 1001 });
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const searches = () =>
  server.store.requests.filter((r) => r.path === "/qel/content/searchPageList").map((r) => r.query);
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `第${from + i}篇`, scode: "s", url: "u" }));
const answer = (list: unknown[], times = 1) =>
  cannedReply(server.store, { path: "/qel/content/searchPageList", body: { code: 200, rows: list }, times });

describe("HealthMoreContentLogic", () => {
  it("every change of the text searches page 1 for the field's text as it stands, spaces included", async () => {
    const logic = new HealthMoreContentLogic();
    for (const text of ["血", "血糖", "血糖仪", "   ", " 血糖 ", ""]) await logic.onTextChanged(text);
    expect(searches()).toEqual([
      { pageSize: "10", pageNum: "1", field: "血" },
      { pageSize: "10", pageNum: "1", field: "血糖" },
      { pageSize: "10", pageNum: "1", field: "血糖仪" },
      { pageSize: "10", pageNum: "1", field: "   " },
      { pageSize: "10", pageNum: "1", field: " 血糖 " },
      { pageSize: "10", pageNum: "1", field: "" },
    ]);
    expect(logic.list).toHaveLength(10);
  });

  it("a pasted half of an emoji is searched as U+FFFD instead of failing the call", async () => {
    const logic = new HealthMoreContentLogic();
    await logic.onTextChanged("血糖\ud83d");
    expect(searches()).toEqual([{ pageSize: "10", pageNum: "1", field: "血糖\ufffd" }]);
    expect(toasts()).toEqual([]);
    expect(logic.isError).toBe(false);
  });

  it("keeps the list of the last text typed when the reply of an earlier text arrives later", async () => {
    const logic = new HealthMoreContentLogic();
    server.store.failures.push({ path: "/qel/content/searchPageList", delayMs: 300, times: 1 });
    const slow = logic.onTextChanged("血");
    await new Promise((r) => setTimeout(r, 50));
    await logic.onTextChanged("尿酸");
    await slow;
    expect(logic.list.map((b) => b.title)).toEqual(["尿酸高的人，这些食物要少吃"]);
    expect(logic.isLoading).toBe(false);
  });

  it("a refusal of an earlier text arriving after a newer search is dropped without its message", async () => {
    let refuse: (body: unknown) => void = () => {};
    const get = vi.spyOn(HttpUtils, "get");
    get.mockImplementationOnce(() => new Promise((resolve) => (refuse = resolve)));
    get.mockImplementationOnce(async () => ({ code: 200, rows: rows(2) }));
    const logic = new HealthMoreContentLogic();
    const slow = logic.onTextChanged("血");
    await logic.onTextChanged("尿酸");
    refuse({ code: 500, message: "搜索太频繁" });
    await slow;
    expect(logic.list.map((b) => b.title)).toEqual(["第1篇", "第2篇"]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ["4 rows", rows(4, 11), 14, "idle", 2],
    ["no rows", [], 10, "noMore", 1],
  ])("a full first page then a second page of %s", async (_, second, shown, footer, page) => {
    const logic = new HealthMoreContentLogic();
    answer(rows(10));
    await logic.onRefresh();
    answer(second);
    logic.refreshController.startLoading();
    await logic.onLoad();
    expect(logic.list).toHaveLength(shown);
    expect(logic.page).toBe(page);
    if (footer === "noMore") expect(logic.refreshController.footerStatus).toBe("noMore");
    expect(searches().map((q) => q.pageNum)).toEqual(["1", "2"]);
  });

  it.each([
    ["a refusal", { code: 500, message: "搜索不可用", msg: "x" }, ["搜索不可用"]],
    ["no rows", { code: 200, message: "没有结果" }, ["没有结果"]],
    ["rows that are no list", { code: 200, rows: "many" }, []],
    ["a row that is no article", { code: 200, rows: [{ id: 1 }, 7] }, []],
  ])("%s counts as an empty page", async (_, body, toasted) => {
    cannedReply(server.store, { path: "/qel/content/searchPageList", body, times: 1 });
    const logic = new HealthMoreContentLogic();
    await logic.onRefresh();
    expect(logic.list).toEqual([]);
    expect(logic.isError).toBe(false);
    expect(toasts()).toEqual(toasted);
  });

  it("opens a result with an empty summary behind a loading dialog without text, and reloads nothing after", async () => {
    Nav.offAll(() => null, { name: "HealthSearchContentPage" });
    const logic = new HealthMoreContentLogic();
    const tapped = new HealthBean({ id: 303, scode: "c303&v=2 #a+b", title: "家庭测血压", url: "u303", readCount: 5 });
    const opening = logic.goToWebView(tapped);
    expect(Nav.routes[1].name).toBe("LoadingDialog");
    await vi.waitFor(() => expect(Nav.current).toBe("WebViewWidget"));
    const args = Nav.routes[1].args as WebViewArgs;
    expect(args).toMatchObject({ url: "u303", type: "精选内容", title: "文章详情" });
    expect(args.collect).toMatchObject({ id: 303, title: "家庭测血压", favUrl: "u303", readCount: 5, description: "" });
    act(() => Nav.back());
    await opening;
    expect(server.store.requests.map((r) => r.path)).toEqual(["/qel/content/303"]);
  });
});

describe("HealthSearchContentPage", () => {
  async function openSearch() {
    render(<NavHost />);
    act(() => void Nav.offAll(() => <div />, { name: "MainPage" }));
    act(() => void HealthSearchContentRoute.open());
    await vi.waitFor(() => expect(screen.getAllByTestId("article-row").length).toBeGreaterThan(0));
    return screen.getByTestId("search-input") as HTMLInputElement;
  }

  it("searches for every change of the field, takes at most 50 characters, and the clear icon searches for nothing", async () => {
    const input = await openSearch();
    expect(input.placeholder).toBe("请输入关键词查询");
    expect(input.maxLength).toBe(50);
    fireEvent.change(input, { target: { value: "尿酸" } });
    await vi.waitFor(() => expect(screen.getAllByTestId("article-row")).toHaveLength(1));
    fireEvent.change(input, { target: { value: "字".repeat(51) } });
    await vi.waitFor(() => expect(searches()).toHaveLength(3));
    expect(searches()[2].field).toBe("字".repeat(50));
    fireEvent.click(screen.getByTestId("search-clear"));
    await vi.waitFor(() => expect(searches()).toHaveLength(4));
    expect(searches()[3]).toEqual({ pageSize: "10", pageNum: "1", field: "" });
    expect(input.value).toBe("");
  });

  it("each opened search page has its own controller, closed with its page", async () => {
    await openSearch();
    const first = Nav.routes[1];
    act(() => void HealthSearchContentRoute.open());
    await vi.waitFor(() => expect(Nav.routes).toHaveLength(3));
    const a = topPageLogic(HealthMoreContentLogic, `search-${first.id}`)!;
    const b = topPageLogic(HealthMoreContentLogic, `search-${Nav.routes[2].id}`)!;
    expect(a).not.toBe(b);
    act(() => Nav.back());
    expect(b.isClosed).toBe(true);
    expect(a.isClosed).toBe(false);
  });
});
