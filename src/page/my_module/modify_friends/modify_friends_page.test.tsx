import { act, fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../../server/routes/canned_reply";
import { topPageLogic } from "../../../common/base/logic";
import { Nav, type RouteHandle } from "../../../common/base/nav";
import { PickerWidget, type StringPicker } from "../../../common/widgets/picker/picker_widget";
import { relationOf } from "../../../test/friends_fixtures";
import { standInServer, toasts } from "../../../test/harness";
import { dialogButton, eventually, mount, requests, signedIn, tap, type } from "../../my/my_test_support";
import { ModifyFriendsRoute } from "../my_friends/friends_routes";
import { ModifyFriendsLogic } from "./modify_friends_logic";

const server = standInServer();
// The pages load lazily; their code is compiled once here, not inside the first test's time.
beforeAll(() => Promise.all([import("./modify_friends_page")]), 60000);

async function openSettings(id: number, { waitRead = true } = {}) {
  await signedIn(server);
  let result: Promise<unknown> = Promise.resolve();
  mount(() => {
    result = ModifyFriendsRoute.open(id);
  });
  await screen.findByTestId("modify-friends-page");
  const route = Nav.routes.find((r) => r.name === "ModifyFriendsPage");
  const logic = topPageLogic(ModifyFriendsLogic, `modify-${route?.id}`)!;
  if (waitRead) await eventually(() => expect(logic.state.isRead).toBe(true));
  await eventually(() => expect(logic.state.typeItems.length).toBeGreaterThan(0));
  return { logic, result };
}

/** Answers the next relation picker with position `at`; answers the texts it offered. */
function pickNext(at: number) {
  const offered: string[][] = [];
  vi.spyOn(PickerWidget, "showStringBottomPicker").mockImplementationOnce((data, onConfirm, selecteds) => {
    offered.push([...data, `@${selecteds?.[0]}`]);
    onConfirm({} as StringPicker, [at]);
    return {} as RouteHandle<number[]>;
  });
  return offered;
}

const relationText = () => screen.getByTestId("modify-relation-text").textContent;

describe("a friend's settings", () => {
  it("reads the relation and the dictionary side by side, then shows them", async () => {
    const r = relationOf(server, { nickname: "小川", relation: 2, isRemind: true });
    // Long enough that the dictionary has surely answered first, even on a busy machine.
    server.store.failures.push({ path: `/qel/apply/${r.id}`, delayMs: 1500, times: 1 });
    await signedIn(server);
    mount(() => void ModifyFriendsRoute.open(r.id));
    await screen.findByTestId("modify-friends-page");
    // The dictionary has answered while the read is still under way.
    await eventually(() => expect(requests(server, "/qel/api/code/getItemTargetSubType")).toHaveLength(1));
    // Both were asked for at once; the read, held back by the server, may reach it a moment later.
    await eventually(() => expect(requests(server, `/qel/apply/${r.id}`)).toHaveLength(1));
    await eventually(() => expect(screen.getByTestId("modify-nickname").textContent).toBe("小川"));
    expect(relationText()).toBe("配偶");
    expect(screen.getByTestId("modify-identifier").textContent).toBe("qel1002");
    expect(screen.getByTestId("modify-remind").getAttribute("aria-checked")).toBe("true");
    expect(screen.getByTestId("modify-watch").getAttribute("aria-checked")).toBe("false");
  });

  it("sends the remark, relation and switches on save and pops with SUCCESS", async () => {
    const r = relationOf(server, { nickname: "小川", relation: -1 });
    const { result } = await openSettings(r.id);
    expect(relationText()).toBe("请选择");
    tap("modify-remark");
    type("remark-field", "  川川  ");
    dialogButton("confirm");
    expect(screen.getByTestId("modify-nickname").textContent).toBe("川川");
    // A remark of blanks leaves the name.
    tap("modify-remark");
    expect((screen.getByTestId("remark-field") as HTMLInputElement).value).toBe("  川川  ");
    type("remark-field", "   ");
    dialogButton("confirm");
    expect(screen.getByTestId("modify-nickname").textContent).toBe("川川");
    const offered = pickNext(3);
    tap("modify-relation");
    expect(offered).toEqual([["父亲", "母亲", "配偶", "子女", "兄弟姐妹", "朋友", "其他", "@-1"]]);
    expect(relationText()).toBe("子女");
    tap("modify-watch");
    expect(screen.getByTestId("modify-watch").getAttribute("aria-checked")).toBe("true");
    tap("modify-save");
    expect(screen.getByTestId("loading-dialog").textContent).toBe("正在修改...");
    expect(await result).toBe("SUCCESS");
    expect(requests(server, "/qel/apply/update").map((q) => q.body)).toEqual([
      { id: r.id, monitorUserId: 1002, nickname: "川川", relation: 3, isWatch: true, isRemind: false },
    ]);
    expect(toasts()).toEqual(["修改成功"]);
  });

  it("takes at most 10 characters of remark", async () => {
    const r = relationOf(server, {});
    const { logic } = await openSettings(r.id);
    tap("modify-remark");
    expect(screen.getByTestId("remark-field").getAttribute("maxLength")).toBe("10");
    act(() => logic.setRemarkText("一二三四五六七八九十十一"));
    expect((screen.getByTestId("remark-field") as HTMLInputElement).value).toBe("一二三四五六七八九十");
  });

  it("an entry whose value is no whole number sets -1 and reads 请选择", async () => {
    const r = relationOf(server, { relation: 1 });
    cannedReply(server.store, {
      path: "/qel/api/code/getItemTargetSubType",
      body: {
        code: 200,
        data: [
          { dictLabel: "父亲", dictValue: "0" },
          { dictLabel: "怪", dictValue: "x" },
        ],
      },
    });
    const { logic } = await openSettings(r.id);
    expect(relationText()).toBe("怪");
    pickNext(1);
    tap("modify-relation");
    expect(logic.state.bean.relation).toBe(-1);
    expect(relationText()).toBe("请选择");
  });

  it("removal asks first; 取消 sends nothing, 确认删除 removes and pops with SUCCESS", async () => {
    const r = relationOf(server, {});
    const { result } = await openSettings(r.id);
    tap("modify-delete");
    expect(screen.getByTestId("dialog-message").textContent).toBe("是否与该亲友解除绑定？您将无法查看他的健康数据");
    dialogButton("cancel");
    expect(requests(server, "/qel/apply/deleteByMonitorUserId")).toHaveLength(0);
    tap("modify-delete");
    dialogButton("confirm");
    expect(await result).toBe("SUCCESS");
    expect(requests(server, "/qel/apply/deleteByMonitorUserId").map((q) => q.body)).toEqual([{ monitorUserId: 1002 }]);
    expect(toasts()).toEqual(["删除成功"]);
  });

  it("a refused save shows its message and keeps the page with its edits", async () => {
    const r = relationOf(server, {});
    const { logic } = await openSettings(r.id);
    tap("modify-watch");
    cannedReply(server.store, { path: "/qel/apply/update", body: { code: 500, msg: "保存失败" } });
    await act(() => logic.setModify());
    expect(toasts()).toEqual(["保存失败"]);
    expect(Nav.routes.map((x) => x.name)).toContain("ModifyFriendsPage");
    expect(screen.getByTestId("modify-watch").getAttribute("aria-checked")).toBe("true");
  });

  it("after a failed read, save and removal act on nothing", async () => {
    cannedReply(server.store, { path: "/qel/apply/404", body: { code: 500, msg: "亲友不存在" } });
    const { logic } = await openSettings(404, { waitRead: false });
    await eventually(() => expect(toasts()).toContain("亲友不存在"));
    expect(screen.getByTestId("modify-nickname").textContent).toBe("");
    expect(relationText()).toBe("请选择");
    expect(screen.getByTestId("modify-save").hasAttribute("disabled")).toBe(true);
    expect(screen.getByTestId("modify-delete").hasAttribute("disabled")).toBe(true);
    await act(() => logic.setModify());
    act(() => logic.setDelete());
    expect(screen.queryByTestId("dialogue-dialog")).toBeNull();
    expect(requests(server, "/qel/apply/update")).toHaveLength(0);
    expect(requests(server, "/qel/apply/deleteByMonitorUserId")).toHaveLength(0);
  });

  it("leaving by back sends nothing and answers no result", async () => {
    const r = relationOf(server, {});
    const { result } = await openSettings(r.id);
    tap("modify-watch");
    fireEvent.click(screen.getByTestId("app-bar-back"));
    expect(await result).toBeUndefined();
    expect(requests(server, "/qel/apply/update")).toHaveLength(0);
  });
});
