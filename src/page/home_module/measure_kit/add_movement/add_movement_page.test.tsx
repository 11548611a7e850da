import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { observable } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { topPageLogic } from "../../../../common/base/logic";
import { Nav, NavHost } from "../../../../common/base/nav";
import { MovementTypeBean } from "../../../../common/measure/bean/movement_type_bean";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { AddMovementPage } from "../../glu_item/add_movement/add_movement_page";
import { GluNoteLogic } from "../../glu_item/glu_note/glu_note_logic";
import { AddMovementLogic, minutesOf } from "./add_movement_logic";

const server = standInServer();
let note: GluNoteLogic;
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="note" />, { name: "GluNotePage" }));
  note = new GluNoteLogic({ isEditor: observable.box(0) });
});

const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const routes = () => Nav.routes.map((r) => r.name);
const types = (...pairs: [string, string][]) =>
  pairs.map(([dictLabel, dictValue]) => Object.assign(new MovementTypeBean(), { dictLabel, dictValue }));

/** A controller over a dictionary that has answered. */
function loaded(items = types(["其他", "1"], ["散步", "2"], ["慢跑", "x"])) {
  const logic = new AddMovementLogic(note.state, { getRelationType: async () => items });
  logic.state.typeItems = items;
  return logic;
}

async function openPage() {
  act(() => void Nav.push(() => <AddMovementPage />, { name: "AddMovementPage", arguments: { noteLogic: note } }));
  return within(await screen.findByTestId("add-movement-page"));
}

describe("the dictionary", () => {
  it("asks for the exercise types; a type tap before they arrived opens nothing", async () => {
    server.store.failures.push({ path: "/qel/api/code/getItemTargetSubType", delayMs: 300, times: 1 });
    const page = await openPage();
    tap(page.getByTestId("movement-type"));
    expect(routes()).toEqual(["GluNotePage", "AddMovementPage"]);
    await waitFor(() =>
      expect(server.store.requests.find((r) => r.path === "/qel/api/code/getItemTargetSubType")?.query).toEqual({
        dictType: "qel_exercise_type",
      }),
    );
    // The slow reply lands here, not in the next test, whose canned reply it would take.
    await waitFor(() =>
      expect(topPageLogic(AddMovementLogic, `route_${Nav.topPage!.id}`)!.state.typeItems).not.toBeNull(),
    );
  });

  it.each([
    ["a refusal", { code: 500, msg: "字典不存在" }, ["字典不存在"]],
    ["a success without data", { code: 200, msg: "操作成功" }, ["操作成功"]],
  ])("%s leaves no type to choose", async (_, body) => {
    cannedReply(server.store, { path: "/qel/api/code/getItemTargetSubType", body, times: 1 });
    const logic = new AddMovementLogic(note.state);
    await logic.getMovement();
    expect(logic.state.typeItems).toEqual([]);
    logic.showDataPicker();
    expect(routes()).toEqual(["GluNotePage"]);
  });

  it.each([
    [
      "a list",
      [
        { dictLabel: "其他", dictValue: "0" },
        { dictLabel: "跑步", dictValue: "1" },
      ],
      ["其他", "跑步"],
    ],
    [
      "the JSON text of a list",
      '[{"dictLabel":"其他","dictValue":"0"},{"dictLabel":"跑步","dictValue":"1"}]',
      ["其他", "跑步"],
    ],
    ["a text that is no list", '{"dictLabel":"其他"}', []],
  ])("types sent as %s", async (_, data, labels) => {
    // Every call gets it: a page the previous test opened may still ask once its code has loaded.
    cannedReply(server.store, { path: "/qel/api/code/getItemTargetSubType", body: { code: 200, data } });
    const logic = new AddMovementLogic(note.state);
    await logic.getMovement();
    expect(logic.state.typeItems?.map((t) => t.dictLabel)).toEqual(labels);
  });

  it("reads a type's label and value as text", () => {
    expect(MovementTypeBean.fromMap({ dictLabel: 3, dictValue: 4 })).toEqual(
      Object.assign(new MovementTypeBean(), { dictLabel: "3", dictValue: "4" }),
    );
    expect(MovementTypeBean.fromMap(null)).toEqual(new MovementTypeBean());
  });
});

describe("the rows", () => {
  it("the name row shows only for the first type; the duration row shows minutes", async () => {
    const page = await openPage();
    await waitFor(() => expect(page.getByTestId("movement-type").textContent).toBe("请输入"));
    expect(page.queryByTestId("movement-name")).toBeNull();
    // Once the dictionary has answered, the type row opens the picker.
    await waitFor(() => {
      if (!screen.queryByTestId("picker-confirm")) tap(page.getByTestId("movement-type"));
      expect(screen.getByTestId("picker-confirm")).toBeTruthy();
    });
    tap(screen.getByTestId("picker-confirm"));
    expect(page.getByTestId("movement-type").textContent).toBe("其他");
    expect(page.getByTestId("movement-name")).toBeTruthy();
    expect(page.getByTestId("movement-time").textContent).toBe("请选择");
  });

  it.each([
    ["01:30", 90],
    ["00:00", 0],
    ["23:59", 1439],
    ["ab:05", 5],
  ])("a duration picked as %s is %i minutes", (text, minutes) => {
    expect(minutesOf(text)).toBe(minutes);
  });

  it("01:30 shows as 90分钟 and goes out as times 90; a picked 00:00 leaves the duration unset", async () => {
    const page = await openPage();
    const logic = topPageLogic(AddMovementLogic, `route_${Nav.topPage!.id}`)!;
    // The picker opens at the current duration, 00:00; confirming it keeps "请选择".
    tap(page.getByTestId("movement-time"));
    tap(await screen.findByTestId("picker-confirm"));
    expect(page.getByTestId("movement-time").textContent).toBe("请选择");
    act(() => logic.state.inputDate.set(minutesOf("01:30")));
    expect(page.getByTestId("movement-time").textContent).toBe("90分钟");
    await waitFor(() => expect(logic.state.typeItems?.length).toBeGreaterThan(1));
    act(() => logic.state.mInput.set(1));
    tap(page.getByTestId("add-confirm"));
    expect(routes()).toEqual(["GluNotePage"]);
    expect(note.state.movementDatas.map((m) => [m.id, m.exerciseId, m.dictLabel, m.name, m.times, m.isDel])).toEqual([
      [null, 1, "散步", "", 90, false],
    ]);
  });
});

describe("确定", () => {
  it.each([
    ["no type, even with a duration", -1, "", 30, "请选择运动类型"],
    ["the first type without a name", 0, "  ", 30, "请输入运动名称"],
    ["no duration", 1, "", 0, "请选择运动时间"],
  ])("%s is refused", (_, type, name, minutes, message) => {
    const logic = loaded();
    logic.state.mInput.set(type);
    logic.state.titleController.setText(name);
    logic.state.inputDate.set(minutes);
    expect(logic.confirm()).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(note.state.movementDatas).toHaveLength(0);
  });

  it("a name typed under the first type is not sent with another type", () => {
    const logic = loaded();
    logic.state.mInput.set(0);
    logic.editName("  八段锦  ");
    logic.state.mInput.set(2);
    logic.state.inputDate.set(20);
    expect(logic.confirm()).toBe(true);
    expect(note.state.movementDatas[0].toJson()).toEqual({
      exerciseId: 0,
      exerciseName: "慢跑",
      isDel: false,
      id: null,
      name: "",
      times: 20,
    });
  });

  it("the first type sends its trimmed name", () => {
    const logic = loaded();
    logic.state.mInput.set(0);
    logic.editName("  八段锦  ");
    logic.state.inputDate.set(45);
    logic.confirm();
    expect(note.state.movementDatas.map((m) => [m.exerciseId, m.dictLabel, m.name, m.times])).toEqual([
      [1, "其他", "八段锦", 45],
    ]);
  });
});
