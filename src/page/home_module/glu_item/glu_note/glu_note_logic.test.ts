import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { medRecords, storedGlucoseRecord } from "../../../../../server/routes/med_record";
import { keepPageLogic } from "../../../../common/base/logic";
import { Nav } from "../../../../common/base/nav";
import { BlueEvent } from "../../../../common/model/blue_event";
import { EventBusUtil } from "../../../../common/utils/event_bus_util";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { AddDrugItemBean, RemarkBean, SymptomTypeBean } from "./bean";
import { GluNoteLogic } from "./glu_note_logic";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
});
afterEach(() => vi.useRealTimers());

const NOW = new Date(2024, 2, 5, 9, 30, 27);
const atNow = () => vi.useFakeTimers({ toFake: ["Date"], now: NOW });

/** The arguments a meter reading opens the page with. */
const meterArgs = (over: Record<string, unknown> = {}) => ({
  isEditor: observable.box(1),
  medIndexValue: 7.5,
  unit: "mmol/L",
  time: "2024-03-05 08:09:41",
  manual: 1,
  dmpId: 77,
  type: 1,
  qelMedicineRecordsList: [],
  qelDietRecordsList: [],
  qelExerciseRecordsList: [],
  qelSymptomRecordsList: [],
  qelRemarkRecordsList: [new RemarkBean("", false)],
  ...over,
});

/** Opens a page route for the controller, as the entry page does; answers the controller and the pop result. */
function openPage(args: Record<string, unknown>) {
  Nav.offAll(() => null, { name: "GluPage" });
  const result = Nav.push(() => null, { name: "GluNotePage", arguments: args });
  const route = Nav.topPage!;
  // Registered as the page registers it, so each test's controller is closed after it.
  const logic = keepPageLogic(route, GluNoteLogic, () => new GluNoteLogic(args, route), `route_${route.id}`);
  return { logic, result };
}

const sent = (path: string) => server.store.requests.find((r) => r.path === path)?.body as any;

describe("reading the arguments", () => {
  it("a new reading starts empty, today at this minute, 空腹, and no level", () => {
    atNow();
    const s = new GluNoteLogic({ isEditor: observable.box(0) }).state;
    expect([s.valueInput, s.level, s.selectTab, s.unit, s.manual]).toEqual(["", 0, 1, "mmol/L", 2]);
    expect([s.selectedDate.get(), s.selectedHour.get(), s.selectedMinute.get()]).toEqual(["2024-03-05", "09", "30"]);
    expect(s.remarkDatas.map((r) => r.toJson())).toEqual([{ remark: "", isDel: false, id: null }]);
  });

  it("a new reading ignores the edit keys", () => {
    const s = new GluNoteLogic({ ...meterArgs(), isEditor: observable.box(0) }).state;
    expect([s.manual, s.dmpId, s.selectTab, s.valueInput]).toEqual([2, 0, 1, "7.5"]);
  });

  it("a meter reading takes value, time, slot and id, and is graded at once", () => {
    const s = new GluNoteLogic(meterArgs()).state;
    expect([s.valueInput, s.selectedDate.get(), s.selectedHour.get(), s.selectedMinute.get()]).toEqual([
      "7.5",
      "2024-03-05",
      "08",
      "09",
    ]);
    expect([s.manual, s.dmpId, s.selectTab, s.level, s.canChangeValue]).toEqual([1, 77, 1, 5, false]);
  });

  it("a stored record keeps the level the server gave it and shows a whole value with one decimal", () => {
    const s = new GluNoteLogic(meterArgs({ medIndexValue: 7, level: 3, manual: 2 })).state;
    expect([s.valueInput, s.level, s.editingController.text]).toEqual(["7.0", 3, "7.0"]);
  });

  it("works on copies of the given items, so a note left unsaved leaves the caller's record as it was", () => {
    const remark = RemarkBean.fromJson({ id: 4, remark: "散步" });
    const drug = AddDrugItemBean.fromJson({ id: 31, medId: 12, dosage: 1 });
    const s = new GluNoteLogic(meterArgs({ qelRemarkRecordsList: [remark], qelMedicineRecordsList: [drug] })).state;
    s.remarkDatas[0].remark = "快走";
    s.drugDatas[0].dosage = 3;
    expect([remark.remark, drug.dosage, s.remarkDatas[0].id]).toEqual(["散步", 1, 4]);
  });

  it("a time that cannot be read keeps the current date and time", () => {
    atNow();
    const s = new GluNoteLogic(meterArgs({ time: "yesterday" })).state;
    expect([s.selectedDate.get(), s.selectedHour.get()]).toEqual(["2024-03-05", "09"]);
  });
});

describe("levels", () => {
  it.each([
    [3.9, 1, 1],
    [4.0, 1, 2],
    [4.4, 1, 2],
    [4.5, 1, 3],
    [6.1, 1, 3],
    [6.2, 1, 4],
    [7.0, 1, 4],
    [7.1, 1, 5],
    [7.8, 3, 3],
    [7.9, 3, 4],
    [11.1, 3, 4],
    [11.2, 3, 5],
    [6.5, 4, 4],
  ])("%s in slot %s is level %s", (value, slot, level) => {
    const logic = new GluNoteLogic({ isEditor: observable.box(0) });
    logic.calculateLevel(String(value), slot);
    expect(logic.state.level).toBe(level);
  });

  it("changing the slot regrades the value; no value is no level", () => {
    const logic = new GluNoteLogic(meterArgs());
    expect(logic.state.level).toBe(5);
    logic.selectSlot(3);
    expect([logic.state.selectTab, logic.state.level]).toEqual([3, 3]);
    logic.calculateLevel("", 3);
    expect(logic.state.level).toBe(0);
  });
});

describe("the value dialog", () => {
  it.each([
    ["40", "", "33.3"],
    ["5.55", "5.5", "5.5"],
    ["12.34", "12.3", "12.3"],
    ["00012", "", "0001"],
    [".", "", "0."],
    ["5a", "", "5"],
  ])("typing %s over %s leaves %s", (typed, before, after) => {
    const logic = new GluNoteLogic({ isEditor: observable.box(0) });
    logic.state.editingController.setText(before);
    logic.editValue(typed);
    expect(logic.state.editingController.text).toBe(after);
  });

  it.each([
    ["0.5", false, ["血糖值应该在0.6到33.3之间"]],
    ["0.", false, ["血糖值应该在0.6到33.3之间"]],
    ["", false, []],
    ["0.6", true, []],
    ["33.3", true, []],
  ])("confirming %s closes: %s", (text, closes, shown) => {
    const logic = new GluNoteLogic({ isEditor: observable.box(0) });
    logic.state.editingController.setText(text);
    expect(logic.confirmValue()).toBe(closes);
    expect(toasts()).toEqual(shown);
    expect(logic.state.valueInput).toBe(closes ? text : "");
  });

  it("a confirmed value is graded with the chosen slot", () => {
    const logic = new GluNoteLogic({ isEditor: observable.box(0) });
    logic.selectSlot(3);
    logic.state.editingController.setText("7.5");
    logic.confirmValue();
    expect(logic.state.level).toBe(3);
  });

  it("a meter reading's value and time cannot be changed", () => {
    const logic = new GluNoteLogic(meterArgs());
    logic.showValueDialog();
    logic.showCalendar();
    expect(Nav.routes).toEqual([]);
  });
});

describe("getWeek", () => {
  it.each([
    ["2024-03-04", "星期一"],
    ["2024-03-10", "星期日"],
    ["", ""],
    ["2024-13-40", ""],
  ])("%s is %s", (date, week) => {
    const logic = new GluNoteLogic({ isEditor: observable.box(0) });
    logic.state.selectedDate.set(date);
    expect(logic.getWeek()).toBe(week);
  });
});

describe("submit", () => {
  it.each([
    ["no value", {}, "请选择血糖值"],
    ["a drug without dosage", { dosage: 0 }, "您添加的药品未填写剂量"],
  ])("%s is refused before anything is sent", async (_, drug, message) => {
    const { logic } = openPage({ isEditor: observable.box(0) });
    if ("dosage" in drug) {
      logic.state.valueInput = "5.6";
      logic.state.drugDatas.push(Object.assign(new AddDrugItemBean(), { medName: "二甲双胍", ...drug }));
    }
    await logic.submit();
    expect(toasts()).toEqual([message]);
    expect(server.store.requests).toEqual([]);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it("a saved drug whose dosage was cleared and then removed no longer blocks saving", async () => {
    const stored = AddDrugItemBean.fromJson({ id: 31, medId: 12, medName: "阿卡波糖", dosage: 0, isDel: true });
    const { logic, result } = openPage(meterArgs({ qelMedicineRecordsList: [stored] }));
    medRecords(server.store).push(storedGlucoseRecord(77));
    await logic.submit();
    expect(await result).toBe("SUCCESS");
    expect(sent("/qel/medRecord/v2/update").qelMedicineRecordsList[0]).toMatchObject({
      id: 31,
      medId: 12,
      isDel: true,
    });
  });

  it("a new reading is saved with kind 0, the slot, the picked time with the current second, and no meter", async () => {
    atNow();
    const { logic, result } = openPage({ isEditor: observable.box(0) });
    Object.assign(logic.state, { valueInput: "5.6" });
    logic.selectSlot(3);
    logic.state.selectedMinute.set("05");
    logic.state.symptomsDatas.push(Object.assign(new SymptomTypeBean(), { dictLabel: "头晕", symId: "2" }));
    await logic.submit();
    expect(sent("/qel/medRecord/v2/save")).toEqual({
      qelMedIndexRecords: {
        medIndexType: 0,
        medIndexValue: 5.6,
        testMethodValue: 3,
        devId: null,
        time: "2024-03-05 09:05:27",
      },
      qelMedicineRecordsList: [],
      qelDietRecordsList: [],
      qelExerciseRecordsList: [],
      qelSymptomRecordsList: [{ dictLabel: "头晕", id: null, isDel: false, symId: "2" }],
      qelRemarkRecordsList: [{ remark: "", isDel: false, id: null }],
    });
    expect(await result).toBe("SUCCESS");
    expect(toasts()).toEqual(["提交成功"]);
    expect(Nav.routes.map((r) => r.name)).toEqual(["GluPage"]);
  });

  it.each([
    ["untouched date and time keep the stored seconds", () => {}, "2024-03-05 08:09:41"],
    [
      "a changed minute is sent with the current second",
      (l: GluNoteLogic) => l.state.selectedMinute.set("10"),
      "2024-03-05 08:10:27",
    ],
  ])("an edit: %s", async (_, change, time) => {
    atNow();
    medRecords(server.store).push(storedGlucoseRecord(77));
    const { logic } = openPage(meterArgs());
    change(logic);
    await logic.submit();
    expect(sent("/qel/medRecord/v2/update")).toMatchObject({
      dmpId: 77,
      manual: 1,
      qelMedIndexRecords: { medIndexType: 0, medIndexValue: 7.5, testMethodValue: 1, time },
    });
  });

  it("an edit whose stored time cannot be read sends the picked time and closes the loading dialog", async () => {
    atNow();
    medRecords(server.store).push(storedGlucoseRecord(77));
    const { logic, result } = openPage(meterArgs({ time: "2024/03/05" }));
    await logic.submit();
    expect(sent("/qel/medRecord/v2/update").qelMedIndexRecords.time).toBe("2024-03-05 09:30:27");
    expect(await result).toBe("SUCCESS");
  });

  it.each([
    ["the server refuses", () => {}, ["记录不存在"]],
    [
      "the call fails in transport",
      () => server.store.failures.push({ path: "/qel/medRecord/v2/update", status: 502 }),
      ["服务器网关故障  502"],
    ],
  ])("when %s the page stays with everything entered", async (_, fail, shown) => {
    fail();
    const { logic } = openPage(meterArgs());
    logic.state.remarkDatas[0].remark = "饭后散步";
    await logic.submit();
    expect(toasts()).toEqual(shown);
    expect(Nav.routes.map((r) => r.name)).toEqual(["GluPage", "GluNotePage"]);
    expect(logic.state.remarkDatas[0].remark).toBe("饭后散步");
  });

  it("a new record stored under the id 0 counts as not saved", async () => {
    const { logic } = openPage({ isEditor: observable.box(0) });
    logic.state.valueInput = "5.6";
    vi.spyOn(logic.api, "submit").mockResolvedValue(0);
    await logic.submit();
    expect(toasts()).toEqual([]);
    expect(Nav.current).toBe("GluNotePage");
  });
});

describe("meter readings while the page is open", () => {
  it.each([
    [0, ["GluPage", "GluNotePage", "DialogueDialog"]],
    [1, ["GluPage", "GluNotePage"]],
    [2, ["GluPage", "GluNotePage"]],
    [3, ["GluPage", "GluNotePage"]],
  ])("a reading of kind %s shows %j", async (kind, routes) => {
    const { logic } = openPage(meterArgs());
    logic.ready();
    EventBusUtil.getInstance().fire(new BlueEvent(5.6, "mmol/L", "2024-03-05 08:09:41", kind, 78, 1));
    await Promise.resolve();
    expect(Nav.routes.map((r) => r.name)).toEqual(routes);
  });

  it("no longer listens once closed", async () => {
    const { logic } = openPage(meterArgs());
    logic.ready();
    logic.close();
    EventBusUtil.getInstance().fire(new BlueEvent(5.6, "mmol/L", "2024-03-05 08:09:41", 0, 78, 1));
    await Promise.resolve();
    expect(Nav.isDialogOpen).toBe(false);
  });
});
