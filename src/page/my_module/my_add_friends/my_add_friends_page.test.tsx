import { act, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../../server/routes/canned_reply";
import { topPageLogic } from "../../../common/base/logic";
import { Nav, type RouteHandle } from "../../../common/base/nav";
import { PickerWidget, type StringPicker } from "../../../common/widgets/picker/picker_widget";
import { standInServer, toasts } from "../../../test/harness";
import { eventually, mount, requests, routes, signedIn, tap } from "../../my/my_test_support";
import { MyAddFriendsRoute } from "../my_friends/friends_routes";
import { MyFriendsRoute } from "../my_routes";
import { QrFriendsBean } from "../qr_code/bean/qr_friends_bean";
import { MyAddFriendsLogic } from "./my_add_friends_logic";

const server = standInServer();
// The pages load lazily; their code is compiled once here, not inside the first test's time.
beforeAll(() => Promise.all([import("./my_add_friends_page"), import("../my_friends/my_friends_page")]), 60000);

async function openApplication(bean = new QrFriendsBean(1002, "小川", "", "qel1002")) {
  await signedIn(server);
  mount(() => {
    void MyFriendsRoute.open();
    void MyAddFriendsRoute.open(bean);
  });
  await screen.findByTestId("my-add-friends-page");
  const route = Nav.routes.find((r) => r.name === "MyAddFriendsPage");
  const logic = topPageLogic(MyAddFriendsLogic, `add-friends-${route?.id}`)!;
  await eventually(() => expect(logic.state.typeItems).not.toBeNull());
  return logic;
}

function pickNext(at: number) {
  vi.spyOn(PickerWidget, "showStringBottomPicker").mockImplementationOnce((_, onConfirm) => {
    onConfirm({} as StringPicker, [at]);
    return {} as RouteHandle<number[]>;
  });
}

const sent = () => requests(server, "/qel/apply/send").map((r) => JSON.stringify(r.body));

describe("sending an application", () => {
  it("without a relation sends -1 and status 0, in the body's order; success pops to the friend list", async () => {
    await openApplication();
    expect(screen.getByTestId("add-relation-text").textContent).toBe("请输入");
    tap("add-send");
    expect(screen.getByTestId("loading-dialog").textContent).toBe("正在发送...");
    await eventually(() => expect(routes()).toEqual(["MainPage", "MyFriendsPage"]));
    expect(sent()).toEqual([
      '{"nickname":"小川","monitorUserId":1002,"relation":-1,"status":0,"avatar":"","identifier":"qel1002"}',
    ]);
    expect(toasts()).toEqual(["发送成功"]);
  });

  it.each([
    [
      "the third entry",
      [
        { dictLabel: "甲", dictValue: "0" },
        { dictLabel: "乙", dictValue: "1" },
        { dictLabel: "丙", dictValue: "2" },
      ],
      2,
      "丙",
      2,
    ],
    ["an entry that is no whole number", [{ dictLabel: "甲", dictValue: "x" }], 0, "甲", -1],
  ])("picking %s", async (_, data, at, label, relation) => {
    cannedReply(server.store, { path: "/qel/api/code/getItemTargetSubType", body: { code: 200, data } });
    const logic = await openApplication();
    pickNext(at);
    tap("add-relation");
    expect(screen.getByTestId("add-relation-text").textContent).toBe(label);
    await act(() => logic.setAdd());
    expect(JSON.parse(sent()[0]).relation).toBe(relation);
  });

  it("a failed dictionary cannot be picked; a refused application keeps the page", async () => {
    cannedReply(server.store, { path: "/qel/api/code/getItemTargetSubType", body: { code: 500, msg: "字典失败" } });
    const logic = await openApplication(new QrFriendsBean(1001, "我", "", "qel1001"));
    const picker = vi.spyOn(PickerWidget, "showStringBottomPicker");
    tap("add-relation");
    expect(picker).not.toHaveBeenCalled();
    await act(() => logic.setAdd());
    expect(toasts()).toContain("字典失败");
    expect(toasts().at(-1)).toBe("不能添加自己为亲友");
    expect(routes()).toEqual(["MainPage", "MyFriendsPage", "MyAddFriendsPage"]);
    expect(screen.queryByTestId("loading-dialog")).toBeNull();
  });

  it("a picture that is no web address is not sent on", async () => {
    const logic = await openApplication(new QrFriendsBean(1002, "小川", "file:///etc/passwd", "qel1002"));
    await act(() => logic.setAdd());
    expect(JSON.parse(sent()[0]).avatar).toBe("");
  });
});
