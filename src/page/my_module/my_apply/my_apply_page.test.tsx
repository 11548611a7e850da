import { act, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { relations } from "../../../../server/routes/apply";
import { cannedReply } from "../../../../server/routes/canned_reply";
import { topPageLogic } from "../../../common/base/logic";
import { Nav } from "../../../common/base/nav";
import { NoticeBean, NoticeEnum } from "../../../core/model/notice_bean";
import { GlobalProvider } from "../../../init/app_global";
import { relationOf } from "../../../test/friends_fixtures";
import { standInServer, toasts } from "../../../test/harness";
import { eventually, mount, requests, signedIn } from "../../my/my_test_support";
import { MyApplyRoute } from "../my_friends/friends_routes";
import { MyApplyLogic } from "./my_apply_logic";

const server = standInServer();
// The pages load lazily; their code is compiled once here, not inside the first test's time.
beforeAll(() => Promise.all([import("./my_apply_page")]), 60000);

/** Applications from user 1002 to user 1001, as the server keeps them. */
const applications = (n: number, fields = {}) =>
  Array.from({ length: n }, () =>
    relationOf(server, { userId: 1002, monitorUserId: 1001, status: 0, relation: 2, ...fields }),
  );

async function openApplications() {
  await signedIn(server);
  let result: Promise<unknown> = Promise.resolve();
  mount(() => {
    result = MyApplyRoute.open();
  });
  await screen.findByTestId("my-apply-page");
  const route = Nav.routes.find((r) => r.name === "MyApplyPage");
  const logic = topPageLogic(MyApplyLogic, `apply-${route?.id}`)!;
  await eventually(() => expect(logic.isLoading).toBe(false));
  return { logic, result };
}

const notices = () => GlobalProvider.instance.siteMessages.map((n) => n.type);
const posted = (path: string) => requests(server, path).map((r) => r.body);

function withNotices() {
  const p = GlobalProvider.instance;
  p.addSiteMessage(new NoticeBean(NoticeEnum.friendsSend, 0, "a"));
  p.addSiteMessage(new NoticeBean(NoticeEnum.remind, 0, "r"));
  p.addSiteMessage(new NoticeBean(NoticeEnum.friendsSend, 0, "b"));
}

describe("the applications page", () => {
  it("accepts one of two with the row's fields, drops the application notices, and reloads", async () => {
    const [one] = applications(2);
    const { logic } = await openApplications();
    act(withNotices);
    expect(requests(server, "/qel/apply/pageList")[0].query).toEqual({ pageNum: "1", pageSize: "10", status: "0" });
    expect(screen.getAllByTestId("apply-row")).toHaveLength(2);
    await act(() => logic.setAgree(logic.list[0]));
    expect(posted("/qel/apply/accept")).toEqual([{ id: one.id, monitorUserId: 1002, nickname: "小川", relation: 2 }]);
    expect(toasts()).toEqual(["接受成功"]);
    expect(notices()).toEqual([NoticeEnum.remind]);
    expect(screen.getAllByTestId("apply-row")).toHaveLength(1);
    expect(requests(server, "/qel/apply/pageList")).toHaveLength(2);
  });

  it.each([
    ["a refusal", { body: { code: 500, msg: "接受失败" } }, ["接受失败"]],
    ["a transport failure", { status: 500 }, ["服务器内部错误  500"]],
  ])("%s keeps the notices, the row and the badge", async (_, how, shown) => {
    applications(1);
    const { logic } = await openApplications();
    act(withNotices);
    if ("status" in how) server.store.failures.push({ path: "/qel/apply/accept", status: 500 });
    else cannedReply(server.store, { path: "/qel/apply/accept", body: how.body });
    await act(() => logic.setAgree(logic.list[0]));
    expect(toasts()).toEqual(shown);
    expect(notices()).toEqual([NoticeEnum.friendsSend, NoticeEnum.remind, NoticeEnum.friendsSend]);
    expect(screen.getAllByTestId("apply-row")).toHaveLength(1);
    expect(screen.queryByTestId("loading-dialog")).toBeNull();
    expect(requests(server, "/qel/apply/pageList")).toHaveLength(1);
  });

  it("an application without a relation is accepted with -1", async () => {
    cannedReply(server.store, {
      path: "/qel/apply/pageList",
      body: { code: 200, rows: [{ id: 9, monitorUserId: 1002, nickname: "小川" }] },
      times: 1,
    });
    const { logic } = await openApplications();
    await act(() => logic.setAgree(logic.list[0]));
    expect(posted("/qel/apply/accept")).toEqual([{ id: 9, monitorUserId: 1002, nickname: "小川", relation: -1 }]);
  });

  it.each([["女"], [true], [{ sex: 1 }]])("an application whose sex is %j is still listed", async (sex) => {
    cannedReply(server.store, {
      path: "/qel/apply/pageList",
      body: { code: 200, rows: [{ id: 9, monitorUserId: 1002, nickname: "小川", sex }] },
      times: 1,
    });
    const { logic } = await openApplications();
    expect(logic.list.map((a) => [a.id, a.nickname])).toEqual([[9, "小川"]]);
    expect(screen.queryByTestId("mine-empty-view")).toBeNull();
  });

  it("refuses with a one-id list and reloads; the loading dialogs say what runs", async () => {
    const [one] = applications(1);
    const { logic } = await openApplications();
    let refusing: Promise<void> = Promise.resolve();
    act(() => {
      refusing = logic.setRefused([one.id]);
    });
    expect(screen.getByTestId("loading-dialog").textContent).toBe("正在拒绝...");
    await act(() => refusing);
    expect(posted("/qel/apply/delete")).toEqual([{ ids: [one.id] }]);
    expect(toasts()).toEqual(["拒绝成功"]);
    expect(relations(server.store)).toEqual([]);
    expect(screen.getByTestId("mine-empty-view")).toBeTruthy();
  });

  it.each([
    ["the system back", () => Nav.handleBack()],
    ["the app bar's arrow", () => screen.getByTestId("app-bar-back").click()],
  ])("%s after doing nothing answers success", async (_, leave) => {
    const { result } = await openApplications();
    await eventually(() => expect(Nav.top?.willPop).toBeTruthy());
    await act(async () => void (await leave()));
    expect(await result).toBe("success");
  });
});
