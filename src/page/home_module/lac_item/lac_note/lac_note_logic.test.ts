import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { medRecords } from "../../../../../server/routes/med_record";
import { keepPageLogic } from "../../../../common/base/logic";
import { Nav } from "../../../../common/base/nav";
import { AddDietItemBean } from "../../../../common/measure/bean/add_diet_item_bean";
import { AddDrugItemBean } from "../../../../common/measure/bean/add_drug_item_bean";
import { RemarkBean } from "../../../../common/measure/bean/remark_bean";
import type { NoteArgs } from "../../../../common/measure/note_args";
import { BlueEvent } from "../../../../common/model/blue_event";
import { RecordChangedEvent } from "../../../../common/model/record_changed_event";
import { EventBusUtil } from "../../../../common/utils/event_bus_util";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { LacRecordDetailsBean, readLacDetails } from "../lac_record_list/bean/lac_record_details_bean";
import { LacNoteArgs } from "./lac_note_args";
import { calculateLacLevel, LacNoteLogic } from "./lac_note_logic";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
});
afterEach(() => vi.useRealTimers());

const NOW = new Date(2024, 2, 5, 9, 30, 27);
const atNow = () => vi.useFakeTimers({ toFake: ["Date"], now: NOW });

/** A stored lactate record of the seed user, as the details call answers it. */
const storedJson = (over: Record<string, unknown> = {}) => ({
  qelMedIndexRecords: {
    medIndexValue: 3,
    unit: "mmol/L",
    entryType: 2,
    testMethodValue: 5,
    dmpId: 88,
    level: 2,
    time: "2024-03-05 08:09:41",
    ...over,
  },
  qelMedicineRecordsList: [{ id: 31, medId: 12, medName: "自备药", unit: "粒", dosage: 2, type: 3 }],
  qelDietRecordsList: [{ id: 41, foodName: 12, dosage: 1, picUrl: "a.jpg;b.jpg", foodType: 2 }],
  qelExerciseRecordsList: [{ id: 51, exerciseId: 2, dictLabel: "跑步", times: 30 }],
  qelSymptomRecordsList: [{ id: 61, dictLabel: "头晕", symId: "2" }],
  qelRemarkRecordsList: [{ id: 71, remark: "累" }],
});

const storeRecord = (dmpId = 88) =>
  medRecords(server.store).push({
    dmpId,
    userId: 1001,
    medIndexType: 3,
    medIndexValue: 3,
    testMethodValue: 5,
    devId: null,
    time: "2024-03-05 08:09:41",
    entryType: 2,
    notes: {},
  });

function openPage(args: Record<string, unknown> | NoteArgs) {
  Nav.offAll(() => null, { name: "LacPage" });
  const result = Nav.push(() => null, { name: "LacNotePage", arguments: args });
  const route = Nav.topPage!;
  const logic = keepPageLogic(route, LacNoteLogic, () => new LacNoteLogic(args, route), `route_${route.id}`);
  return { logic, result };
}

const sent = (path: string) => server.store.requests.find((r) => r.path === path)?.body as any;

/** The arguments the meter route opens the page with (no level). */
const meterArgs = (value = 12) => ({
  isEditor: observable.box(1),
  medIndexValue: value,
  unit: "mmol/L",
  time: "2024-03-05 08:09:41",
  manual: 1,
  dmpId: 88,
  type: 0,
  qelMedicineRecordsList: [],
  qelDietRecordsList: [],
  qelExerciseRecordsList: [],
  qelSymptomRecordsList: [],
  qelRemarkRecordsList: [new RemarkBean("", false)],
});

describe("the lactate record", () => {
  it("reads the reading and its five lists, the diet by food name, and writes the record's keys in order", () => {
    const d = LacRecordDetailsBean.fromJson(storedJson())!;
    expect(d).toBeInstanceOf(LacRecordDetailsBean);
    expect([d.medIndexValue, d.unit, d.entryType, d.testMethodValue, d.dmpId, d.level]).toEqual([
      3,
      "mmol/L",
      2,
      5,
      88,
      2,
    ]);
    expect(d.qelDietRecordsList[0].toJson()).toEqual({
      id: 41,
      foodName: "12",
      dosage: 1,
      isDel: false,
      picUrl: "a.jpg;b.jpg",
      picUrlList: [],
    });
    expect(d.qelMedicineRecordsList[0]).toMatchObject({ id: 31, medId: 12 });
    expect(Object.keys(d.toJson())).toEqual([
      "manual",
      "level",
      "type",
      "dmpId",
      "value",
      "unit",
      "time",
      "remarkDatas",
      "drugDatas",
      "dietDatas",
      "movementDatas",
      "symptomsDatas",
    ]);
  });

  it("a reply without its value record reads as no record; one without a unit keeps the empty unit", () => {
    expect(LacRecordDetailsBean.fromJson({ qelDietRecordsList: [] })).toBeNull();
    const { unit: _, ...noUnit } = storedJson().qelMedIndexRecords;
    expect(LacRecordDetailsBean.fromJson({ qelMedIndexRecords: noUnit })!.unit).toBe("");
  });

  it.each([
    ["a flag as the value", { qelMedIndexRecords: { ...storedJson().qelMedIndexRecords, medIndexValue: true } }],
    ["a list as a drug's dosage", { ...storedJson(), qelMedicineRecordsList: [{ id: 1, dosage: [] }] }],
    ["a text as a diet item", { ...storedJson(), qelDietRecordsList: ["米饭"] }],
    ["no reading", { qelDietRecordsList: [] }],
  ])("a details reply with %s reads as no record", (_, data) => {
    expect(readLacDetails(data)).toBeNull();
  });

  it("a details reply as text, with numbers as text and null items, is read", () => {
    const data = { ...storedJson({ level: "2" }), qelSymptomRecordsList: [null] };
    const d = readLacDetails(JSON.stringify(data))!;
    expect([d.level, d.qelSymptomRecordsList.length, d.qelDietRecordsList[0].foodName]).toEqual([2, 1, "12"]);
  });

  it("the edit arguments carry the record's test method as type and its own lists", () => {
    const d = LacRecordDetailsBean.fromJson(storedJson())!;
    const args = LacNoteArgs.edit(d);
    expect([args.isEditor.get(), args.type, args.manual, args.level, args.dmpId]).toEqual([1, 5, 2, 2, 88]);
    expect(args.qelDietRecordsList).toBe(d.qelDietRecordsList);
  });
});

describe("reading the arguments", () => {
  it("a new reading shows no value, mmol/L, level 1 and today's time", () => {
    atNow();
    const s = new LacNoteLogic(LacNoteArgs.create()).state;
    expect([s.valueInput, s.unit, s.level, s.selectTab, s.manual]).toEqual(["", "mmol/L", 1, 1, 2]);
    expect([s.selectedDate.get(), s.selectedHour.get(), s.selectedMinute.get()]).toEqual(["2024-03-05", "09", "30"]);
  });

  it("a stored record keeps the server's level and shows a whole value with one decimal", () => {
    const s = new LacNoteLogic(LacNoteArgs.edit(LacRecordDetailsBean.fromJson(storedJson())!)).state;
    expect([s.valueInput, s.level, s.selectTab, s.dmpId, s.selectedMinute.get()]).toEqual(["3.0", 2, 5, 88, "09"]);
    expect(s.imagefiles.length).toBe(1);
  });

  it.each([
    [12, 3],
    [3, 2],
    [1.2, 1],
  ])("a meter reading of %s, which comes without a level, opens graded %s", (value, level) => {
    const s = new LacNoteLogic(meterArgs(value)).state;
    expect(s.level).toBe(level);
    expect(s.canChangeValue).toBe(false);
  });
});

describe("value and grading", () => {
  it.each([
    ["", 1],
    ["1.7", 1],
    ["1.8", 2],
    ["5", 2],
    ["5.1", 3],
  ])("%j grades %s", (text, level) => {
    expect(calculateLacLevel(text)).toBe(level);
  });

  it.each([
    ["", "19", "18"],
    ["18", "18.5", "18"],
    ["", ".", "0."],
    ["2.5", "2.55", "2.5"],
    ["12.5", "12.55", "12.5"],
  ])("typing over %j: %j gives %j", (old, typed, shown) => {
    const logic = new LacNoteLogic(LacNoteArgs.create());
    logic.state.editingController.setText(old);
    logic.editValue(typed);
    expect(logic.state.editingController.text).toBe(shown);
  });

  it.each([
    ["0.4", false, ["乳酸值应该在0.5到18之间"]],
    ["0.", false, ["乳酸值应该在0.5到18之间"]],
    ["", false, []],
    ["0.5", true, []],
    ["18", true, []],
  ])("confirming %j closes: %s", (text, closes, shown) => {
    const logic = new LacNoteLogic(LacNoteArgs.create());
    logic.state.editingController.setText(text);
    expect(logic.confirmValue()).toBe(closes);
    expect(toasts()).toEqual(shown);
    expect(logic.state.valueInput).toBe(closes ? text : "");
  });

  it("a meter reading's value and time cannot be changed", () => {
    const logic = new LacNoteLogic(meterArgs());
    logic.showValueDialog();
    logic.showCalendar();
    expect(Nav.routes).toEqual([]);
  });
});

describe("the custom drug", () => {
  it("a blank name adds nothing; a name is trimmed, counted in pills, type 3, and the field keeps its text", () => {
    const logic = new LacNoteLogic(LacNoteArgs.create());
    logic.state.editController.setText("   ");
    expect(logic.addCustomDrug()).toBe(false);
    expect(toasts()).toEqual(["请输入药品名称"]);
    logic.state.editController.setText("  乳酸片 ");
    logic.addCustomDrug();
    expect(logic.state.drugDatas.map((d) => d.toJson())).toEqual([
      { id: null, medId: null, medName: "乳酸片", manufacturer: "", unit: "粒", dosage: 0, isDel: false, type: 3 },
    ]);
    expect(logic.state.editController.text).toBe("  乳酸片 ");
  });
});

describe("submit", () => {
  it.each([
    ["no value", "", 1, "请选择乳酸值"],
    ["a drug without dosage", "2.5", 0, "您添加的药品未填写剂量"],
  ])("%s is refused before anything is sent", async (_, value, dosage, message) => {
    const { logic } = openPage(LacNoteArgs.create());
    logic.state.valueInput = value;
    logic.state.drugDatas.push(Object.assign(new AddDrugItemBean(), { medName: "乳酸片", dosage }));
    await logic.submit();
    expect(toasts()).toEqual([message]);
    expect(server.store.requests).toEqual([]);
  });

  it("a removed drug without dosage does not block the save", async () => {
    const { logic, result } = openPage(LacNoteArgs.create());
    logic.state.valueInput = "2.5";
    logic.state.drugDatas.push(Object.assign(new AddDrugItemBean(), { id: 9, medName: "乳酸片", isDel: true }));
    await logic.submit();
    expect(await result).toBe("SUCCESS");
  });

  it("a new reading goes out as kind 3, test method 1, the picked time, without a devId key", async () => {
    atNow();
    const { logic, result } = openPage(LacNoteArgs.create());
    logic.state.valueInput = "2.5";
    logic.state.selectedMinute.set("05");
    logic.state.dietDatas.push(Object.assign(new AddDietItemBean(), { foodName: "米饭", dosage: 2 }));
    const heard: RecordChangedEvent[] = [];
    const sub = EventBusUtil.getInstance().on(RecordChangedEvent, (e) => heard.push(e));
    await logic.submit();
    sub();
    const body = sent("/qel/medRecord/v2/save");
    expect(body.qelMedIndexRecords).toEqual({
      medIndexType: 3,
      medIndexValue: 2.5,
      testMethodValue: 1,
      time: "2024-03-05 09:05:27",
    });
    expect(body.qelMedIndexRecords).not.toHaveProperty("devId");
    expect(body.qelDietRecordsList).toEqual([
      { id: null, foodName: "米饭", dosage: 2, isDel: false, picUrl: "", picUrlList: [] },
    ]);
    expect(await result).toBe("SUCCESS");
    expect(toasts()).toEqual(["提交成功"]);
    expect(heard.map((e) => [e.kind, e.change])).toEqual([[3, "save"]]);
  });

  it("an edit sends its keys in order, the type it was opened with and the stored seconds", async () => {
    storeRecord();
    const { logic, result } = openPage(LacNoteArgs.edit(LacRecordDetailsBean.fromJson(storedJson())!));
    await logic.submit();
    const body = sent("/qel/medRecord/v2/update");
    expect(Object.keys(body)).toEqual([
      "dmpId",
      "manual",
      "qelMedIndexRecords",
      "qelMedicineRecordsList",
      "qelDietRecordsList",
      "qelExerciseRecordsList",
      "qelSymptomRecordsList",
      "qelRemarkRecordsList",
    ]);
    expect(body).toMatchObject({
      dmpId: 88,
      manual: 2,
      qelMedIndexRecords: { medIndexType: 3, medIndexValue: 3, testMethodValue: 5, time: "2024-03-05 08:09:41" },
    });
    expect(await result).toBe("SUCCESS");
  });

  it("a meter reading's note is sent with the meter's stored test method", async () => {
    storeRecord();
    const { logic } = openPage(meterArgs(2.5));
    await logic.submit();
    expect(sent("/qel/medRecord/v2/update")).toMatchObject({ manual: 1, qelMedIndexRecords: { testMethodValue: 0 } });
  });

  it("waits for a meal's photos still being encoded before it sends", async () => {
    const { logic, result } = openPage(LacNoteArgs.create());
    logic.state.valueInput = "2.5";
    let finish!: () => void;
    logic.state.photoWork.add(new Promise<void>((r) => (finish = r)));
    const saving = logic.submit();
    await new Promise((r) => setTimeout(r, 20));
    expect(sent("/qel/medRecord/v2/save")).toBeUndefined();
    finish();
    await saving;
    expect(sent("/qel/medRecord/v2/save")).toBeDefined();
    expect(await result).toBe("SUCCESS");
  });

  it("a refused update keeps the page open with everything entered", async () => {
    const { logic } = openPage(meterArgs(2.5));
    logic.state.remarkDatas[0].remark = "跑后";
    await logic.submit();
    expect(toasts()).toEqual(["记录不存在"]);
    expect(Nav.routes.map((r) => r.name)).toEqual(["LacPage", "LacNotePage"]);
    expect(logic.state.remarkDatas[0].remark).toBe("跑后");
  });
});

describe("meter readings while the page is open", () => {
  it.each([
    [3, ["LacPage", "LacNotePage", "DialogueDialog"]],
    [0, ["LacPage", "LacNotePage"]],
    [1, ["LacPage", "LacNotePage"]],
    [2, ["LacPage", "LacNotePage"]],
  ])("a reading of kind %s shows %j", async (kind, routes) => {
    const { logic } = openPage(meterArgs());
    logic.ready();
    EventBusUtil.getInstance().fire(new BlueEvent(5.6, "mmol/L", "2024-03-05 08:09:41", kind, 78, 0));
    await Promise.resolve();
    expect(Nav.routes.map((r) => r.name)).toEqual(routes);
  });
});
