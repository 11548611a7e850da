import { act, render } from "@testing-library/react";
import { observable } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { Nav, NavHost } from "../../../../common/base/nav";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { AddDietItemBean, AddDrugItemBean, RemarkBean, SymptomDictionBean, SymptomTypeBean } from "../glu_note/bean";
import { GluNotesState } from "../glu_note/glu_notes_state";
import { GluNoteItemLogic } from "./glu_note_item_logic";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
});

const DICTIONARY = ["无不适", "头晕", "乏力", "空值"].map((dictLabel, i) =>
  SymptomDictionBean.fromJson({ dictLabel, dictValue: i === 3 ? "" : String(i + 1) }),
);

const saved = (json: Record<string, unknown>) => SymptomTypeBean.fromJson({ id: 9, symId: "2", ...json });
const added = (dictLabel: string) => Object.assign(new SymptomTypeBean(), { dictLabel, symId: "x" });

function items(edit: Record<string, unknown> = {}) {
  const state = new GluNotesState({ isEditor: observable.box(1), qelRemarkRecordsList: [], ...edit });
  const logic = new GluNoteItemLogic(state);
  logic.state.typeItems = DICTIONARY;
  return { state, logic };
}

/** Opens the picker and confirms the dictionary entry at `index` (the wheel is turned to it). */
function pick(logic: GluNoteItemLogic, index: number) {
  logic.showDataPicker();
  if (Nav.current === "StringBottomPicker") Nav.back();
  logic.addPickedSymptom(index);
}

describe("the symptom picker", () => {
  it.each([
    ["nothing listed: 无不适 is added", [], 0, ["无不适"], []],
    ["an active symptom: 无不适 is refused", [added("头晕")], 0, ["头晕"], ["已有症状无法添加无不适"]],
    [
      "only removed saved symptoms: 无不适 is added",
      [saved({ dictLabel: "头晕", isDel: true })],
      0,
      ["头晕", "无不适"],
      [],
    ],
    ["a symptom may be added twice", [added("头晕")], 1, ["头晕", "头晕"], []],
    ["no entry chosen adds nothing", [], -1, [], []],
    ["an entry without a value adds nothing", [], 3, [], []],
  ])("%s", (_, listed, index, labels, shown) => {
    const { state, logic } = items({ qelSymptomRecordsList: listed });
    pick(logic, index);
    expect(state.symptomsDatas.map((s) => s.dictLabel)).toEqual(labels);
    expect(toasts()).toEqual(shown);
  });

  it("while 无不适 is active the picker does not open; after removing it, it does", () => {
    const { state, logic } = items({ qelSymptomRecordsList: [added("无不适")] });
    logic.showDataPicker();
    expect(toasts()).toEqual(["请删除无不适后在添加其他症状"]);
    expect(Nav.routes).toEqual([]);
    logic.removeSymptom(0);
    logic.showDataPicker();
    expect(Nav.current).toBe("StringBottomPicker");
    expect(state.symptomsDatas.length).toBe(0);
  });

  it("a picked symptom takes the entry's label and value and has no id", () => {
    const { state, logic } = items();
    pick(logic, 2);
    expect(state.symptomsDatas[0].toJson()).toEqual({ dictLabel: "乏力", id: null, isDel: false, symId: "3" });
  });

  it("an empty dictionary opens nothing", () => {
    const { logic } = items();
    logic.state.typeItems = [];
    logic.showDataPicker();
    expect(Nav.routes).toEqual([]);
  });

  it("reads the dictionary from the server; a refused read leaves it empty", async () => {
    const { logic } = items();
    await logic.getSymptom();
    expect(logic.state.typeItems.map((d) => d.dictLabel)).toContain("无不适");
    expect(server.store.requests.at(-1)).toMatchObject({
      path: "/qel/api/code/getItemTargetSubType",
      query: { dictType: "qel_symptom" },
    });
    server.store.expireCode = 500;
    await logic.getSymptom();
    expect(logic.state.typeItems).toEqual([]);
  });
});

describe("removing entries", () => {
  it("an entry the server never saw leaves its list; a saved one stays as its removal copy", () => {
    const { state, logic } = items({ qelSymptomRecordsList: [saved({ dictLabel: "头晕" }), added("乏力")] });
    logic.removeSymptom(1);
    logic.removeSymptom(0);
    expect(state.symptomsDatas.map((s) => s.toJson())).toEqual([{ dictLabel: "头晕", id: 9, isDel: true, symId: "2" }]);
  });

  it("a removed meal takes its photos along, so the next meal keeps its own", () => {
    const { state, logic } = items();
    state.dietDatas.push(AddDietItemBean.fromJson({ foodName: "粥" }), AddDietItemBean.fromJson({ foodName: "面" }));
    for (const d of state.dietDatas) d.id = null;
    state.imagefiles.push([{ url: "data:a" }], [{ url: "data:b" }]);
    logic.removeDiet(0);
    expect(state.dietDatas.map((d) => d.foodName)).toEqual(["面"]);
    expect(state.imagefiles.map((p) => p[0].url)).toEqual(["data:b"]);
  });

  it("a saved drug is removed as a copy flagged isDel that keeps its ids", () => {
    const { state, logic } = items({ qelMedicineRecordsList: [{ id: 31, medId: 12, dosage: 2 }] });
    logic.removeDrug(0);
    expect(state.drugDatas[0]).toMatchObject({ id: 31, medId: 12, isDel: true });
  });
});

describe("dosage fields", () => {
  it("a typed dosage is the drug's dosage and shows with one decimal once the rows are redrawn", () => {
    const { state, logic } = items({ qelMedicineRecordsList: [{ id: 31, medId: 12, dosage: 0 }] });
    expect(logic.state.dosageControllers.get(0)?.text).toBe("");
    logic.editDosage(0, "2");
    expect(state.drugDatas[0].dosage).toBe(2);
    state.drugDatas.push(new AddDrugItemBean());
    expect([logic.state.dosageControllers.get(0)?.text, logic.state.dosageControllers.get(1)?.text]).toEqual([
      "2.0",
      "",
    ]);
  });

  it.each([
    ["1.25", "1.2"],
    ["1234", "123"],
    ["a", ""],
  ])("typing %s leaves %s", (typed, text) => {
    const { state, logic } = items({ qelMedicineRecordsList: [{ id: 31 }] });
    logic.editDosage(0, typed.slice(0, -1));
    logic.editDosage(0, typed);
    expect(logic.state.dosageControllers.get(0)?.text).toBe(text);
    expect(state.drugDatas[0].dosage).toBe(Number(text) || 0);
  });
});

describe("the remark", () => {
  it("an edit without a remark gets a new one as soon as the user types", () => {
    const { state, logic } = items();
    logic.editRemark("饭后");
    expect(state.remarkDatas.map((r) => r.toJson())).toEqual([{ remark: "饭后", isDel: false, id: null }]);
  });

  it("a stored remark is shown and keeps its id", () => {
    const { state, logic } = items({ qelRemarkRecordsList: [RemarkBean.fromJson({ id: 4, remark: "散步" })] });
    expect(logic.state.textController.text).toBe("散步");
    logic.editRemark("快走");
    expect(state.remarkDatas[0].toJson()).toEqual({ remark: "快走", isDel: false, id: 4 });
  });
});

it("the picker sheet lists the dictionary in order and adds the entry on its wheel", () => {
  render(<NavHost />);
  const { state, logic } = items();
  act(() => logic.showDataPicker());
  const sheet = document.querySelector("[data-testid='StringBottomPicker']")!;
  expect(sheet.textContent).toContain("无不适头晕乏力空值");
  act(() => (sheet.querySelector("[data-testid='picker-confirm']") as HTMLElement).click());
  expect(state.symptomsDatas.map((s) => s.dictLabel)).toEqual(["无不适"]);
  expect(Nav.routes).toEqual([]);
});
