import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bpReadings } from "../../../../../server/routes/bp_record";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { keepPageLogic } from "../../../../common/base/logic";
import { Nav } from "../../../../common/base/nav";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import {
  AddDietItemBean,
  AddDrugItemBean,
  AddMovementItemBean,
  AddRemarkBean,
  AddSymptomItemBean,
} from "./bean/bp_note_beans";
import { BpRecordDetailsBean } from "./bean/bp_record_details_bean";
import { type BpNoteArgMap, BpNoteArgs } from "./bp_note_args";
import { BpNoteLogic, BpValueKind } from "./bp_note_logic";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
});
afterEach(() => vi.useRealTimers());

const OPENED = new Date(2024, 2, 5, 9, 30, 27);
const at = (now: Date) => vi.useFakeTimers({ toFake: ["Date"], now });

function openPage(args: BpNoteArgMap | Record<string, unknown> = BpNoteArgs.create()) {
  Nav.offAll(() => null, { name: "BpPage" });
  const result = Nav.push(() => null, { name: "BpNotePage", arguments: args });
  const route = Nav.topPage!;
  const logic = keepPageLogic(route, BpNoteLogic, () => new BpNoteLogic(args, route), `route_${route.id}`);
  return { logic, result };
}

const SAVE = "/qel/medRecord/v2/savePressure";
const UPDATE = "/qel/medRecord/v2/updatePressure";
const sent = (path: string) => server.store.requests.filter((r) => r.path === path).map((r) => r.body as any);

/** A stored typed reading of the seed user with one saved item of each kind. */
function storedDetail(over: Partial<BpRecordDetailsBean> = {}): BpRecordDetailsBean {
  const d = BpRecordDetailsBean.fromJson({
    id: 301,
    dmpId: 300,
    shrink: 131,
    relax: 85,
    rate: 0,
    unit: "mmHg",
    time: "2024-03-04 07:15:42",
    entryType: 2,
    level: 4,
    qelMedicineRecordsList: [{ id: 31, medId: 7, medName: "缬沙坦胶囊", unit: "粒", dosage: 1, type: 5 }],
    qelDietRecordsList: [{ id: 41, foodName: "燕麦", dosage: 1, picUrl: "" }],
    qelExerciseRecordsList: [{ id: 51, exerciseId: 1, dictLabel: "散步", times: 30 }],
    qelSymptomRecordsList: [{ id: 61, dictLabel: "头晕", symId: "2" }],
    qelRemarkRecordsList: [{ id: 71, remark: "起床后" }],
  });
  Object.assign(d, over);
  bpReadings(server.store).push({
    id: d.id,
    dmpId: d.dmpId,
    userId: 1001,
    shrink: d.shrink,
    relax: d.relax,
    rate: d.rate,
    time: d.time,
    entryType: d.entryType,
    notes: {},
  });
  return d;
}

const setValues = (logic: BpNoteLogic, shrink: string, relax: string, rate?: string) => {
  logic.state.shrink.set(shrink);
  logic.state.relax.set(relax);
  if (rate !== undefined) logic.state.rate.set(rate);
};

describe("opening the entry page", () => {
  it("a new reading starts empty at the time it was opened, with one empty remark", () => {
    at(OPENED);
    const s = openPage().logic.state;
    expect([s.shrink.get(), s.relax.get(), s.rate.get()]).toEqual(["请输入", "请输入", "请输入"]);
    expect([s.selectedDate.get(), s.selectedHour.get(), s.selectedMinute.get()]).toEqual(["2024-03-05", "09", "30"]);
    expect(s.remarkDatas.map((r) => [r.remark, r.isDel, r.id])).toEqual([["", false, null]]);
    expect([s.isEdit, s.manual, s.canChangeTime]).toEqual([false, 2, true]);
  });

  it("an edit takes the reading's id, values, time, entry type and lists, and reads nothing else", () => {
    at(OPENED);
    const d = storedDetail({ entryType: 1 });
    const args = BpNoteArgs.edit(d);
    expect(Object.keys(args)).toEqual([
      "id",
      "isEditor",
      "relax",
      "shrink",
      "rate",
      "unit",
      "time",
      "manual",
      "qelMedicineRecordsList",
      "qelDietRecordsList",
      "qelExerciseRecordsList",
      "qelSymptomRecordsList",
      "qelRemarkRecordsList",
    ]);
    const s = openPage(args).logic.state;
    expect([s.id, s.shrink.get(), s.relax.get(), s.rate.get()]).toEqual([301, "131", "85", "0"]);
    expect([s.selectedDate.get(), s.selectedHour.get(), s.selectedMinute.get()]).toEqual(["2024-03-04", "07", "15"]);
    expect([s.manual, s.canChangeTime]).toEqual([1, false]);
    expect([s.drugDatas.length, s.dietDatas.length, s.imagefiles.length, s.remarkDatas[0].remark]).toEqual([
      1,
      1,
      1,
      "起床后",
    ]);
  });

  it("an edit without a time keeps the current time, and missing values show as empty", () => {
    at(OPENED);
    const s = openPage({ isEditor: observable.box(1), id: 5, time: "" }).logic.state;
    expect([s.selectedDate.get(), s.selectedHour.get(), s.shrink.get(), s.rate.get()]).toEqual([
      "2024-03-05",
      "09",
      "",
      "",
    ]);
    expect(s.remarkDatas).toHaveLength(0);
  });

  it("gives the weekday of the picked date", () => {
    const { logic } = openPage();
    logic.state.selectedDate.set("2024-03-05");
    expect(logic.getWeek()).toBe("星期二");
    logic.state.selectedDate.set("not a date");
    expect(logic.getWeek()).toBe("");
  });
});

describe("the value dialogs", () => {
  it.each([
    [BpValueKind.shrink, "250", "220"],
    [BpValueKind.relax, "2a5x0", "220"],
    [BpValueKind.rate, "250", "250"],
    [BpValueKind.rate, "1234", "123"],
    [BpValueKind.shrink, "080", "080"],
  ])("kind %i typed %j keeps %j", (kind, typed, field) => {
    const { logic } = openPage();
    logic.editValue(kind, typed);
    expect(logic.state.valueController.text).toBe(field);
  });

  it("an empty pressure changes nothing and keeps the dialog; an empty pulse is taken", () => {
    const { logic } = openPage();
    expect(logic.confirmValue(BpValueKind.shrink)).toBe(false);
    expect(logic.state.shrink.get()).toBe("请输入");
    expect(toasts()).toEqual([]);
    expect(logic.confirmValue(BpValueKind.rate)).toBe(true);
    expect(logic.state.rate.get()).toBe("");
  });

  it("a value is taken as typed and the shared field emptied", () => {
    const { logic } = openPage();
    logic.editValue(BpValueKind.relax, "080");
    expect(logic.confirmValue(BpValueKind.relax)).toBe(true);
    expect([logic.state.relax.get(), logic.state.valueController.text]).toEqual(["080", ""]);
  });

  it("a pressure above 220 that reached the field is refused with the range", () => {
    const { logic } = openPage();
    logic.state.valueController.setText("300");
    expect(logic.confirmValue(BpValueKind.shrink)).toBe(false);
    expect(toasts()).toEqual(["血压值应该在0到220之间"]);
  });
});

describe("saving", () => {
  it.each([
    ["both missing", "请输入", "请输入", [], "请输入舒张压"],
    ["the diastolic missing", "120", "", [], "请输入舒张压"],
    ["the systolic missing", "请输入", "80", [], "请输入收缩压"],
    ["systolic below diastolic", "80", "120", [], "请检查舒张压和收缩压是否填写反了!"],
    ["both equal", "120", "120", [], "舒张压和收缩压不能相等，请检查是否输入错误!"],
    ["a drug without dosage", "120", "80", [0], "您添加的药品未填写剂量"],
  ])("%s is refused with its message and nothing is sent", async (_, shrink, relax, dosages, message) => {
    const { logic } = openPage();
    setValues(logic, shrink, relax);
    for (const dosage of dosages) logic.state.drugDatas.push(Object.assign(new AddDrugItemBean(), { dosage }));
    await logic.submit();
    expect(toasts()).toEqual([message]);
    expect(sent(SAVE)).toEqual([]);
    expect(Nav.routes.map((r) => r.name)).toEqual(["BpPage", "BpNotePage"]);
  });

  it("a removed saved drug without dosage does not block the save, and goes out removed", async () => {
    const { logic, result } = openPage();
    setValues(logic, "120", "80");
    logic.state.drugDatas.push(Object.assign(new AddDrugItemBean(), { id: 9, medId: 9, dosage: 0 }).copyBean(true));
    await logic.submit();
    expect(await result).toBe("SUCCESS");
    expect(sent(SAVE)[0].qelMedicineRecordsList).toMatchObject([{ id: 9, isDel: true, dosage: 0 }]);
  });

  it("a new reading goes out at the opened minute with the seconds of saving; 080 as 80, no pulse as 0", async () => {
    at(OPENED);
    const { logic, result } = openPage();
    setValues(logic, "128", "080");
    vi.setSystemTime(new Date(2024, 2, 5, 9, 41, 8));
    await logic.submit();
    expect(await result).toBe("SUCCESS");
    expect(toasts()).toEqual(["提交成功"]);
    const body = sent(SAVE)[0];
    expect(body).toMatchObject({ medIndexType: 4, relax: 80, shrink: 128, rate: 0, devId: null });
    expect(body.time).toBe("2024-03-05 09:30:08");
    expect(body.qelRemarkRecordsList).toEqual([{ remark: "", isDel: false, id: null }]);
    const stored = bpReadings(server.store).at(-1)!;
    expect([stored.shrink, stored.relax, stored.rate, stored.entryType]).toEqual([128, 80, 0, 2]);
  });

  it("an unchanged edit keeps the former seconds and sends only the reading's id with the former time in ms", async () => {
    at(OPENED);
    const d = storedDetail();
    const { logic, result } = openPage(BpNoteArgs.edit(d));
    await logic.submit();
    expect(await result).toBe("SUCCESS");
    const body = sent(UPDATE)[0];
    expect(body.time).toBe("2024-03-04 07:15:42");
    expect(body.oriDate).toBe(new Date(2024, 2, 4, 7, 15, 42).getTime());
    expect(body).toMatchObject({ id: 301, medIndexType: 4, shrink: 131, relax: 85, rate: 0 });
    for (const key of ["dmpId", "devId", "manual"]) expect(body).not.toHaveProperty(key);
    expect(body.qelMedicineRecordsList).toMatchObject([{ id: 31, medId: 7 }]);
  });

  it("an edit of the minute sends the new minute with the seconds of saving", async () => {
    at(OPENED);
    const { logic } = openPage(BpNoteArgs.edit(storedDetail()));
    logic.state.selectedMinute.set("20");
    await logic.submit();
    expect(sent(UPDATE)[0].time).toBe("2024-03-04 07:20:27");
  });

  it("a removed saved symptom goes out removed; one added and removed here does not go at all", async () => {
    const { logic, result } = openPage(BpNoteArgs.edit(storedDetail()));
    const s = logic.state;
    s.symptomsDatas.push(Object.assign(new AddSymptomItemBean(), { dictLabel: "心慌", symId: "3" }));
    s.symptomsDatas.replace(s.symptomsDatas.map((x) => (x.id === null ? x : x.copyBean())));
    s.symptomsDatas.splice(1, 1);
    await logic.submit();
    expect(await result).toBe("SUCCESS");
    expect(sent(UPDATE)[0].qelSymptomRecordsList).toEqual([{ dictLabel: "头晕", id: 61, isDel: true, symId: "2" }]);
  });

  it("a refused save keeps the page and every input; a transport failure as well", async () => {
    const { logic } = openPage();
    setValues(logic, "128", "82", "70");
    logic.state.movementDatas.push(Object.assign(new AddMovementItemBean(), { exerciseId: 1, times: 90 }));
    cannedReply(server.store, { path: SAVE, body: { code: 500, msg: "保存失败" }, times: 1 });
    await logic.submit();
    server.store.failures.push({ path: SAVE, status: 500, times: 1 });
    await logic.submit();
    expect(toasts()[0]).toBe("保存失败");
    expect(toasts()).not.toContain("提交成功");
    expect(Nav.routes.map((r) => r.name)).toEqual(["BpPage", "BpNotePage"]);
    expect([logic.state.shrink.get(), logic.state.movementDatas.length]).toEqual(["128", 1]);
    expect(Nav.isDialogOpen).toBe(false);
    await logic.submit();
    expect(bpReadings(server.store).at(-1)!.shrink).toBe(128);
  });

  it("waits for the meals' photos before it sends the reading", async () => {
    const { logic } = openPage();
    setValues(logic, "128", "82");
    const meal = Object.assign(new AddDietItemBean(), { foodName: "粥", dosage: 1 });
    let finish!: () => void;
    logic.state.photoWork.add(
      new Promise<void>((done) => {
        finish = () => {
          meal.picUrlList = ["/9j/AA=="];
          done();
        };
      }),
    );
    logic.state.imagefiles.push([]);
    logic.state.dietDatas.push(meal);
    const saving = logic.submit();
    await new Promise((r) => setTimeout(r, 50));
    expect(sent(SAVE)).toEqual([]);
    finish();
    await saving;
    expect(sent(SAVE)[0].qelDietRecordsList[0].picUrlList).toEqual(["/9j/AA=="]);
  });

  it("the remark and the lists go out in the save's format", async () => {
    const { logic } = openPage();
    setValues(logic, "128", "82", "66");
    logic.state.remarkDatas.replace([new AddRemarkBean("饭后", false)]);
    await logic.submit();
    expect(sent(SAVE)[0].qelRemarkRecordsList).toEqual([{ remark: "饭后", isDel: false, id: null }]);
  });
});
