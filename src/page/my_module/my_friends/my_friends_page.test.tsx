import { act, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { cannedReply } from "../../../../server/routes/canned_reply";
import { topPageLogic } from "../../../common/base/logic";
import { Nav } from "../../../common/base/nav";
import { JPushUtil } from "../../../common/utils/jpush_util";
import { NoticeBean, NoticeEnum } from "../../../core/model/notice_bean";
import { GlobalProvider } from "../../../init/app_global";
import { platform } from "../../../platform";
import type { SimPush } from "../../../platform/sim/sim_push";
import { friends, relationOf } from "../../../test/friends_fixtures";
import { standInServer, toasts } from "../../../test/harness";
import { eventually, mount, requests, routes, signedIn, tap } from "../../my/my_test_support";
import { installScreenPorts } from "../../screen_ports";
import { MyFriendsRoute } from "../my_routes";
import { MyFriendsLogic } from "./my_friends_logic";

const server = standInServer();
// The pages load lazily; their code is compiled once here, not inside the first test's time.
beforeAll(
  () =>
    Promise.all([
      import("./my_friends_page"),
      import("../my_apply/my_apply_page"),
      import("../modify_friends/modify_friends_page"),
      import("../my_share/my_share_page"),
      import("../qr_code/qr_code_page"),
      import("../my_friends_data/my_friends_data_page"),
    ]),
  60000,
);

async function openList(): Promise<MyFriendsLogic> {
  await signedIn(server);
  mount(() => void MyFriendsRoute.open());
  await screen.findByTestId("my-friends-page");
  const route = Nav.routes.find((r) => r.name === "MyFriendsPage");
  await eventually(() => expect(topPageLogic(MyFriendsLogic, `friends-${route?.id}`)).toBeDefined());
  const logic = topPageLogic(MyFriendsLogic, `friends-${route?.id}`)!;
  await eventually(() => expect(logic.isLoading).toBe(false));
  return logic;
}

// The friend list's own loads (the applications page asks the same path for status 0).
const lists = () =>
  requests(server, "/qel/apply/pageList")
    .map((r) => r.query)
    .filter((q) => q.status === "1");
const chips = () => screen.getAllByTestId("friend-chip").map((c) => c.textContent);

describe("the friend list", () => {
  it("pages the bound friends by 10; an empty next page ends with no more and keeps page 1", async () => {
    friends(server, 10);
    const logic = await openList();
    expect(screen.getAllByTestId("friend-row")).toHaveLength(10);
    await act(() => logic.onLoad());
    expect(logic.page).toBe(1);
    expect(screen.getByText("没有更多数据")).toBeTruthy();
    expect(lists()).toEqual([
      { pageNum: "1", pageSize: "10", status: "1", isDel: "0" },
      { pageNum: "2", pageSize: "10", status: "1", isDel: "0" },
    ]);
    // The badge on the app icon is reset when the list opens.
    expect((platform.push as SimPush).badge).toBe(0);
  });

  it("shows each relation by its position in the dictionary, and 未设置 below 0", async () => {
    for (const relation of [-1, -5, 0, 2, 6, 40]) relationOf(server, { relation });
    await openList();
    await eventually(() => expect(chips()).toEqual(["未设置", "未设置", "父亲", "配偶", "其他", ""]));
    expect(requests(server, "/qel/api/code/getItemTargetSubType")[0].query).toEqual({ dictType: "qel_apply" });
  });

  it("a refused list shows its message and the empty view; an unreadable row empties the page quietly", async () => {
    cannedReply(server.store, { path: "/qel/apply/pageList", body: { code: 500, msg: "列表出错" }, times: 1 });
    const logic = await openList();
    expect(toasts()).toContain("列表出错");
    expect(screen.getByTestId("mine-empty-view")).toBeTruthy();
    cannedReply(server.store, { path: "/qel/apply/pageList", body: { code: 200, rows: [{ id: 1 }, 7] }, times: 1 });
    await act(() => logic.onRefresh());
    expect(screen.queryAllByTestId("friend-row")).toHaveLength(0);
  });

  it("counts the friend applications among the notices, redrawn as they come and go", async () => {
    await openList();
    expect(screen.queryByTestId("friends-badge")).toBeNull();
    const provider = GlobalProvider.instance;
    act(() => {
      for (const t of [NoticeEnum.friendsSend, NoticeEnum.remind, NoticeEnum.friendsSend, NoticeEnum.remind])
        provider.addSiteMessage(new NoticeBean(t, 0, ""));
      provider.addSiteMessage(new NoticeBean(NoticeEnum.friendsSend, 0, ""));
    });
    expect(screen.getByTestId("friends-badge").textContent).toBe("3");
    act(() => provider.removeSiteMessage());
    expect(screen.queryByTestId("friends-badge")).toBeNull();
  });

  it.each([
    ["a refused view toasts and reloads, opening nothing", { isWatch: true }, "您暂无权限查看", 2],
    ["a permitted view opens the indicators", { isWatch: false }, null, 1],
  ])("%s", async (_, back, toast, loads) => {
    relationOf(server, { monitorUserId: 1002, nickname: "小川" });
    relationOf(server, { userId: 1002, monitorUserId: 1001, ...back });
    await openList();
    tap("friend-view");
    await eventually(() => expect(requests(server, "/qel/apply/queryMonitorWatch")).toHaveLength(1));
    expect(requests(server, "/qel/apply/queryMonitorWatch")[0].query).toEqual({ monitorUserId: "1002" });
    if (toast) {
      await eventually(() => expect(toasts()).toContain(toast));
      await eventually(() => expect(lists()).toHaveLength(loads));
      expect(routes()).toEqual(["MainPage", "MyFriendsPage"]);
    } else {
      await eventually(() => expect(routes()).toEqual(["MainPage", "MyFriendsPage", "MyFriendsDataPage"]));
      // The row's sex, not stored for this seeded user, reads 0 (male) from the server's user list.
      expect(Nav.arguments).toEqual({ friendId: 1002, friendName: "小川", friendSex: 0 });
      expect(lists()).toHaveLength(loads);
    }
  });

  it.each([
    ["a refusal shows its message", { body: { code: 500, msg: "查询失败" } }, "查询失败"],
    ["a reply without an answer", { body: { code: 200 } }, null],
    ["a transport failure", { status: 500 }, null],
  ])("%s: nothing opens", async (_, how, toast) => {
    relationOf(server, {});
    await openList();
    if ("status" in how) server.store.failures.push({ path: "/qel/apply/queryMonitorWatch", status: 500 });
    else cannedReply(server.store, { path: "/qel/apply/queryMonitorWatch", body: how.body });
    tap("friend-view");
    await eventually(() => expect(requests(server, "/qel/apply/queryMonitorWatch")).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    if (toast) expect(toasts()).toContain(toast);
    expect(routes()).toEqual(["MainPage", "MyFriendsPage"]);
    expect(lists()).toHaveLength(1);
  });

  it("a row without sex opens the indicators with 2", async () => {
    cannedReply(server.store, {
      path: "/qel/apply/pageList",
      body: { code: 200, rows: [{ id: 5, monitorUserId: 77, nickname: "某人" }] },
    });
    cannedReply(server.store, { path: "/qel/apply/queryMonitorWatch", body: { code: 200, data: false } });
    await openList();
    tap("friend-view");
    await eventually(() => expect(routes()).toContain("MyFriendsDataPage"));
    expect(Nav.arguments).toEqual({ friendId: 77, friendName: "某人", friendSex: 2 });
  });

  it("reloads after the applications page and after saved settings, not after settings left unsaved", async () => {
    const [row] = friends(server, 1);
    await openList();
    tap("friends-apply");
    await screen.findByTestId("my-apply-page");
    await eventually(() => expect(Nav.top?.willPop).toBeTruthy());
    await act(() => Nav.handleBack());
    await eventually(() => expect(lists()).toHaveLength(2));

    tap("friend-more");
    await eventually(() => expect(routes()).toContain("ModifyFriendsPage"));
    expect(Nav.arguments).toBe(row.id);
    act(() => Nav.pop());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(lists()).toHaveLength(2);

    tap("friend-more");
    await eventually(() => expect(routes()).toContain("ModifyFriendsPage"));
    act(() => Nav.pop("SUCCESS"));
    await eventually(() => expect(lists()).toHaveLength(3));

    tap("friends-code");
    await eventually(() => expect(routes()).toContain("MySharePage"));
    act(() => Nav.pop());
    tap("friends-scan");
    await eventually(() => expect(routes()).toContain("QrCodePage"));
    expect(Nav.arguments).toBe(1);
    act(() => Nav.pop());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(lists()).toHaveLength(3);
  });

  it("a tapped friend application notice opens this list through the screen port; the badge resets after", async () => {
    await signedIn(server);
    installScreenPorts();
    mount(() => undefined);
    const push = platform.push as SimPush;
    push.badge = 5;
    const opened = JPushUtil.onOpen({ extras: { "cn.jpush.android.EXTRA": JSON.stringify({ type: 1 }) } });
    await screen.findByTestId("my-friends-page");
    expect(routes()).toEqual(["MainPage", "MyFriendsPage"]);
    await eventually(() => expect(lists()).toHaveLength(1));
    push.badge = 3;
    act(() => Nav.pop());
    await opened;
    expect(push.badge).toBe(0);
  });

  it("opened twice, each list keeps its own controller, closed with its own page", async () => {
    const lower = await openList();
    act(() => void MyFriendsRoute.open());
    await eventually(() => expect(screen.getAllByTestId("my-friends-page")).toHaveLength(2));
    act(() => Nav.pop());
    await eventually(() => expect(screen.getAllByTestId("my-friends-page")).toHaveLength(1));
    expect(lower.isClosed).toBe(false);
    act(() => Nav.pop());
    await eventually(() => expect(lower.isClosed).toBe(true));
  });
});
