import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Nav } from "../../../common/base/nav";
import { UpgradeUtil } from "../../../common/widgets/upgrade/upgrade_util";
import { AppGlobal } from "../../../init/app_global";
import { standInServer, toasts } from "../../../test/harness";
import { MyAboutRoute, MyHelpRoute } from "../../my/my_routes";
import { eventually, mount, routes, signedIn, tap } from "../../my/my_test_support";
import { MyAboutLogic } from "./my_about_logic";

const server = standInServer();

async function open(route: typeof MyAboutRoute, testId: string) {
  await signedIn(server);
  AppGlobal.packageInfo = { ...AppGlobal.packageInfo, version: "2.3.1" };
  mount(() => void route.open());
  await screen.findByTestId(testId);
}

/** The web page view on top: its address and title. */
async function webPage() {
  const view = await screen.findByTestId("web-view");
  // The frame itself comes in an effect after the page has drawn.
  await vi.waitFor(() => expect(view.querySelector("iframe")).not.toBeNull());
  return {
    url: view.querySelector("iframe")?.getAttribute("src"),
    title: screen.getByTestId("web-view-title").textContent,
  };
}

describe("about", () => {
  it.each([
    [0, "?aboutqel/", "关于岚川科技"],
    [1, "?useagreement/", "使用协议"],
    [2, "?privacy/policy/", "隐私政策"],
    [3, "?disclaimer/", "免责说明"],
  ])("row %i opens the content page %s titled %s", async (row, query, title) => {
    await open(MyAboutRoute, "my-about-page");
    tap(`my-about-row-${row}`);
    expect(await webPage()).toEqual({ url: `${server.url}/content/${query}`, title });
    expect(screen.queryByTestId("web-view-star")).toBeNull();
    const page = await fetch(`${server.url}/content/${query}`);
    expect(page.status).toBe(200);
  });

  it("shows the installed version", async () => {
    await open(MyAboutRoute, "my-about-page");
    expect(screen.getByTestId("my-about-update").textContent).toContain("版本更新V2.3.1");
  });

  it("the check on request does not skip an ignored version", async () => {
    const fetchUpdate = vi.spyOn(UpgradeUtil, "fetchUpdate").mockResolvedValue(true);
    await open(MyAboutRoute, "my-about-page");
    tap("my-about-update");
    await eventually(() => expect(fetchUpdate).toHaveBeenCalledWith(false));
    expect(toasts()).toEqual([]);
  });

  it.each([
    ["no newer version", async () => false, ["暂无新版本"]],
    ["the update dialog shown", async () => true, []],
    ["a failed check", async () => Promise.reject(new Error("offline")), ["暂无新版本"]],
  ])("%s: toasts %j", async (_, check, shown) => {
    await signedIn(server);
    await new MyAboutLogic(check).checkUpdate();
    expect(toasts()).toEqual(shown);
  });

  it("the page's own controller runs the check: with no newer version it says so", async () => {
    vi.spyOn(UpgradeUtil, "fetchUpdate").mockResolvedValue(false);
    await open(MyAboutRoute, "my-about-page");
    tap("my-about-update");
    await eventually(() => expect(toasts()).toEqual(["暂无新版本"]));
  });
});

describe("help centre", () => {
  it.each([
    [0, "?help1/", "岚川科技血糖尿酸仪操作手册", "岚川科技血糖尿酸仪操作手册"],
    [1, "?help2/", "血糖检测试纸通用吗？", "血糖检测试纸通用吗"],
    [2, "?help3/", "采血针是否可以重复使用？", "采血针是否可以重复使用"],
    [3, "?help4/", "测量结果不准确的影响因素", "测量结果不准确的影响因素"],
  ])("row %i opens %s: the row says %s, the page %s", async (row, query, rowTitle, title) => {
    await open(MyHelpRoute, "my-help-page");
    expect(screen.getByTestId(`my-help-row-${row}`).textContent).toBe(rowTitle);
    tap(`my-help-row-${row}`);
    expect(await webPage()).toEqual({ url: `${server.url}/content/${query}`, title });
    expect((await fetch(`${server.url}/content/${query}`)).status).toBe(200);
  });

  it("the fifth row opens the feedback form", async () => {
    await open(MyHelpRoute, "my-help-page");
    tap("my-help-feedback");
    await screen.findByTestId("my-feedback-page");
    expect(routes()).toEqual(["MainPage", "MyHelpPage", "MyFeedbackPage"]);
    Nav.pop();
  });
});
