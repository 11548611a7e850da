import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../server/routes/canned_reply";
import { Nav } from "../../common/base/nav";
import type { WebViewArgs } from "../../common/widgets/web_view_widget";
import { UserBean } from "../../core/model/user_bean";
import { AppGlobal } from "../../init/app_global";
import { bootForTest, standInServer, toasts } from "../../test/harness";
import { HealthApi } from "./api/health_api";
import { HealthBean } from "./bean/health_bean";
import { HealthLogic } from "./health_logic";
import { daysSince } from "./health_time";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  AppGlobal.userBean = UserBean.fromJson({ userId: 1001, access_token: "tk" });
  vi.spyOn(console, "error").mockImplementation(() => {});
  Nav.offAll(() => null, { name: "MainPage" });
});

const paths = () => server.store.requests.map((r) => r.path);
const reply = (path: string, body: unknown, times = 1) => cannedReply(server.store, { path, body, times });
const topArgs = () => Nav.routes[Nav.routes.length - 1].args as WebViewArgs;

describe("HealthBean", () => {
  it("reads numbers from numeric text and texts from any value; a flag, list or object as a number is unreadable", () => {
    expect(HealthBean.fromJson({ id: "12", readCount: 3.9, title: 7, isCollect: "x" })).toMatchObject({
      id: 12,
      readCount: 3,
      title: "7",
      isCollect: 0,
      url: "",
    });
    for (const bad of [{ id: true }, { readCount: [] }, { collectId: {} }, "row"])
      expect(() => HealthBean.fromJson(bad)).toThrow();
  });
});

describe("HealthLogic.onRefresh", () => {
  it("reads the slides first, then the articles, and ends the first load", async () => {
    const logic = new HealthLogic();
    await logic.onRefresh();
    expect(paths()).toEqual(["/qel/api/code/slideList", "/qel/content/list"]);
    expect(server.store.requests[0].query).toEqual({ type: "1", isDel: "0" });
    const s = logic.state;
    expect(s.slideBeans.slide).toHaveLength(3);
    expect(s.topArticals.map((a) => a.id)).toEqual([303, 301, 311]);
    expect(s.beans).toHaveLength(6);
    expect([logic.isLoading, logic.isError]).toEqual([false, false]);
  });

  it("a refused slide call toasts and still loads the articles; a refused article call keeps what was shown", async () => {
    const logic = new HealthLogic();
    await logic.onRefresh();
    const shown = logic.state.beans;
    reply("/qel/api/code/slideList", { code: 500, msg: "轮播图不可用" });
    reply("/qel/content/list", { code: 500, msg: "文章不可用" });
    await logic.onRefresh();
    expect(toasts()).toEqual(["轮播图不可用", "文章不可用"]);
    expect(logic.state.slideBeans.slide).toBeNull();
    expect(logic.state.beans).toBe(shown);
    expect(logic.state.topArticals).toHaveLength(3);
    expect(logic.isError).toBe(false);
  });

  it.each([
    ["no data", { code: 200, msg: "无内容" }, ["无内容"], 6],
    ["lists that are no lists", { code: 200, msg: "", data: { top: "x", sift: { a: 1 } } }, [], 0],
    ["a row that is no article", { code: 200, msg: "", data: { top: [], sift: [{ id: 1 }, { id: true }] } }, [], 0],
    ["data that is a list", { code: 200, msg: "", data: [1, 2] }, [], 0],
  ])("an article reply with %s", async (_, body, toasted, rows) => {
    const logic = new HealthLogic();
    await logic.onRefresh();
    reply("/qel/content/list", body);
    await logic.onRefresh();
    expect(toasts()).toEqual(toasted);
    expect(logic.state.beans).toHaveLength(rows);
  });

  it("a transport failure raises the error flag and ends the loading view", async () => {
    server.store.failures.push({ path: "/qel/content/list", status: 503, times: 1 });
    const logic = new HealthLogic();
    await logic.onRefresh();
    expect([logic.isLoading, logic.isError]).toEqual([false, true]);
    await logic.onRefresh();
    expect(logic.isError).toBe(false);
    expect(logic.state.beans).toHaveLength(6);
  });
});

describe("HealthApi.getCollectDetail", () => {
  it("sends the article code as an encoded query parameter, so the server gets it whole", async () => {
    const detail = await new HealthApi().getCollectDetail(303, "c303&v=2 #a+b");
    expect(detail).toMatchObject({ id: 303, isCollect: 0, description: expect.stringContaining("血压") });
    expect(server.store.requests[0]).toMatchObject({ path: "/qel/content/303", query: { scode: "c303&v=2 #a+b" } });
  });
});

describe("HealthLogic.goToWebView", () => {
  const tapped = () =>
    new HealthBean({
      id: 303,
      scode: "c303&v=2 #a+b",
      title: "家庭测血压的正确姿势",
      url: `${server.url}/content/health/303`,
      imgUrl: `${server.url}/files/article/303.svg`,
      readCount: 2051,
    });

  it("opens the article with its star, the favourite taken from the detail and the row, and reloads when it closes", async () => {
    const logic = new HealthLogic();
    await logic.onRefresh();
    server.store.requests = [];
    const opening = logic.goToWebView(tapped());
    expect(Nav.routes.map((r) => r.name)).toEqual(["MainPage", "LoadingDialog"]);
    await vi.waitFor(() => expect(Nav.current).toBe("WebViewWidget"));
    expect(Nav.routes.map((r) => r.name)).toEqual(["MainPage", "WebViewWidget"]);
    const args = topArgs();
    expect(args).toMatchObject({ url: `${server.url}/content/health/303`, type: "精选内容", title: "文章详情" });
    expect(args.collect?.toJson()).toEqual({
      id: 303,
      collectId: 0,
      isCollect: 0,
      title: "家庭测血压的正确姿势",
      createTime: "",
      favUrl: `${server.url}/content/health/303`,
      imgUrl: `${server.url}/files/article/303.svg`,
      readCount: 2051,
      isDel: false,
      description: "坐姿、袖带位置和测量时间都会影响血压读数。",
    });
    expect(paths()).toEqual(["/qel/content/303"]);
    act(() => Nav.back());
    await opening;
    expect(paths()).toEqual(["/qel/content/303", "/qel/api/code/slideList", "/qel/content/list"]);
  });

  it.each([
    ["refused", { code: 500, msg: "文章不存在" }, ["文章不存在"]],
    ["unreadable", { code: 200, msg: "", data: { id: [1] } }, []],
  ])(
    "a %s detail opens the article without its star, so a tap cannot switch a favourite off",
    async (_, body, toasted) => {
      reply("/qel/content/303", body);
      const logic = new HealthLogic();
      void logic.goToWebView(tapped());
      await vi.waitFor(() => expect(Nav.current).toBe("WebViewWidget"));
      expect(topArgs().type).toBe("我的收藏");
      expect(topArgs().collect).toMatchObject({ id: 0, collectId: 0, isCollect: 0, favUrl: tapped().url });
      expect(toasts()).toEqual(toasted);
      // The tab goes with the test, so the reload after the article closes does not reach the next one.
      logic.close();
    },
  );

  it("a transport failure of the detail closes the dialog and opens no page", async () => {
    server.store.failures.push({ path: "/qel/content/303", status: 500, times: 1 });
    const logic = new HealthLogic();
    await logic.goToWebView(tapped());
    expect(Nav.routes.map((r) => r.name)).toEqual(["MainPage"]);
  });
});

describe("daysSince", () => {
  it.each([
    ["2026-01-01 10:00:00", new Date(2026, 0, 3, 9, 0), 1],
    ["2026-01-01 10:00", new Date(2026, 0, 3, 10, 0), 2],
    ["2026-01-01 10:00:00", new Date(2026, 0, 1, 9, 0), 0],
    ["2026-01-01", new Date(2026, 0, 3, 9, 0), 2],
    ["yesterday", new Date(2026, 0, 3), null],
  ])("%s", (text, now, days) => {
    expect(daysSince(text, now)).toBe(days);
  });
});
