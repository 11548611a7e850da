import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../../server/routes/canned_reply";
import { favourites } from "../../../../server/routes/content";
import { topPageLogic } from "../../../common/base/logic";
import { Nav, NavHost } from "../../../common/base/nav";
import type { WebViewArgs } from "../../../common/widgets/web_view_widget";
import { bootForTest, standInServer, toasts } from "../../../test/harness";
import { MyCollectLogic } from "./my_collect_logic";
import { collectDate } from "./my_collect_page";
import { MyCollectRoute } from "./my_collect_routes";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

function seed(n: number) {
  const list = favourites(server.store);
  for (let i = 1; i <= n; i++)
    list.push({
      id: 700 + i,
      userId: 1001,
      favUrl: `${server.url}/content/health/${300 + i}`,
      title: `收藏${i}`,
      imgUrl: "",
      readCount: i,
      remark: "summary",
      isDel: false,
      createTime: "2026-03-05 08:30:00",
    });
}

async function openPage() {
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div />, { name: "MainPage" }));
  act(() => void MyCollectRoute.open());
  const route = Nav.routes[Nav.routes.length - 1];
  await vi.waitFor(() => expect(topPageLogic(MyCollectLogic, `collect-${route.id}`)).toBeDefined());
  const logic = topPageLogic(MyCollectLogic, `collect-${route.id}`)!;
  await vi.waitFor(() => expect(logic.isLoading).toBe(false));
  return logic;
}

const lists = () => server.store.requests.filter((r) => r.path === "/qel/faverite/pageList").map((r) => r.query);
const stars = () => screen.getAllByTestId("collect-star").map((s) => s.dataset.collected);

describe("MyCollectPage", () => {
  it("lists the favourites page by page with their date, and asks only for rows that are not removed", async () => {
    seed(12);
    const logic = await openPage();
    expect(screen.getByText("我的收藏")).toBeTruthy();
    expect(screen.getAllByTestId("collect-row")).toHaveLength(10);
    expect(screen.getAllByText("2026年03月05日")).toHaveLength(10);
    await act(() => logic.onLoad());
    expect(screen.getAllByTestId("collect-row")).toHaveLength(12);
    expect(lists()).toEqual([
      { pageNum: "1", pageSize: "10", isDel: "false" },
      { pageNum: "2", pageSize: "10", isDel: "false" },
    ]);
  });

  it("removes a favourite and adds it back with their dialogs and toasts; a refresh drops a removed row", async () => {
    seed(2);
    const logic = await openPage();
    fireEvent.click(screen.getAllByTestId("collect-star")[0]);
    expect(screen.getByTestId("loading-dialog").textContent).toBe("正在取消...");
    await vi.waitFor(() => expect(stars()).toEqual(["false", "true"]));
    expect(toasts()).toEqual(["取消成功"]);
    const posted = server.store.requests.filter((r) => r.method === "POST").map((r) => r.body);
    expect(posted).toEqual([{ id: 702, isDel: true }]);
    fireEvent.click(screen.getAllByTestId("collect-star")[0]);
    expect(screen.getByTestId("loading-dialog").textContent).toBe("正在收藏...");
    await vi.waitFor(() => expect(stars()).toEqual(["true", "true"]));
    expect(toasts()).toEqual(["取消成功", "收藏成功"]);
    fireEvent.click(screen.getAllByTestId("collect-star")[1]);
    await vi.waitFor(() => expect(stars()).toEqual(["true", "false"]));
    await act(() => logic.onRefresh());
    expect(screen.getAllByTestId("collect-row")).toHaveLength(1);
  });

  it("a refused removal keeps the star filled, and the next tap is again a removal", async () => {
    seed(1);
    await openPage();
    cannedReply(server.store, {
      path: "/qel/faverite",
      method: "POST",
      body: { code: 500, msg: "操作失败" },
      times: 1,
    });
    fireEvent.click(screen.getByTestId("collect-star"));
    await vi.waitFor(() => expect(toasts()).toEqual(["操作失败"]));
    expect(screen.queryByTestId("loading-dialog")).toBeNull();
    expect(stars()).toEqual(["true"]);
    fireEvent.click(screen.getByTestId("collect-star"));
    await vi.waitFor(() => expect(stars()).toEqual(["false"]));
    expect(server.store.requests.filter((r) => r.method === "POST").map((r) => r.body)).toEqual([
      { id: 701, isDel: true },
      { id: 701, isDel: true },
    ]);
  });

  it.each([
    ["a refusal", { code: 500, msg: "请稍后再试" }, ["请稍后再试"]],
    ["no rows", { code: 200, msg: "没有收藏" }, ["没有收藏"]],
    ["rows that are no list", { code: 200, msg: "", rows: { a: 1 } }, []],
  ])("%s shows the empty view", async (_, body, toasted) => {
    seed(1);
    cannedReply(server.store, { path: "/qel/faverite/pageList", body, times: 1 });
    await openPage();
    expect(screen.getByTestId("mine-empty-view").textContent).toBe("暂无数据");
    expect(toasts()).toEqual(toasted);
  });

  it("a transport failure shows the error view, whose tap reloads", async () => {
    seed(1);
    server.store.failures.push({ path: "/qel/faverite/pageList", status: 500, times: 1 });
    await openPage();
    fireEvent.click(screen.getByTestId("mine-error-tap"));
    await vi.waitFor(() => expect(screen.getAllByTestId("collect-row")).toHaveLength(1));
  });

  it("opens a favourite as a shared page without a star, with no read count and no summary", async () => {
    seed(1);
    await openPage();
    fireEvent.click(screen.getByTestId("collect-card"));
    expect(Nav.current).toBe("WebViewWidget");
    const args = Nav.routes[2].args as WebViewArgs;
    expect(args).toMatchObject({ url: `${server.url}/content/health/301`, type: "我的收藏", title: "文章详情" });
    expect(args.collect?.toJson()).toEqual({
      id: 701,
      collectId: 701,
      isCollect: 1,
      title: "收藏1",
      createTime: "",
      favUrl: `${server.url}/content/health/301`,
      imgUrl: "",
      readCount: 0,
      isDel: false,
      description: "",
    });
    expect(screen.queryByTestId("web-view-star")).toBeNull();
  });

  it("each opened favourites page has its own controller", async () => {
    const first = await openPage();
    act(() => void MyCollectRoute.open());
    await vi.waitFor(() => expect(Nav.routes).toHaveLength(3));
    expect(topPageLogic(MyCollectLogic, `collect-${Nav.routes[2].id}`)).not.toBe(first);
    act(() => Nav.back());
    act(() => Nav.back());
    expect(first.isClosed).toBe(true);
  });

  it.each([
    ["2026-03-05 08:30:00", "2026年03月05日"],
    ["2026-03-05T08:30:00", "2026年03月05日"],
    ["2026-03-05", "2026年03月05日"],
    ["2026-03-05 25:00:00", ""],
    ["昨天", ""],
    ["", ""],
  ])("the date of %j reads %j", (text, shown) => {
    expect(collectDate(text)).toBe(shown);
  });
});
