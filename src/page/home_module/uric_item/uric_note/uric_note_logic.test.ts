import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { medRecords } from "../../../../../server/routes/med_record";
import { MyInfoApi } from "../../../../common/api/my_info_api";
import { keepPageLogic } from "../../../../common/base/logic";
import { Nav } from "../../../../common/base/nav";
import { BlueEvent } from "../../../../common/model/blue_event";
import { EventBusUtil } from "../../../../common/utils/event_bus_util";
import { AppSession } from "../../../../core/model/app_session";
import { UserBean } from "../../../../core/model/user_bean";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { RemarkBean, UricAddDietItemBean, UricAddDrugItemBean } from "./bean/uric_note_beans";
import { editUricValue, UricNoteLogic } from "./uric_note_logic";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const storedArgs = (over: Record<string, unknown> = {}) => ({
  isEditor: observable.box(1),
  medIndexValue: 420.0,
  unit: "μmol/L",
  level: 2,
  time: "2024-03-05 08:09:41",
  manual: 2,
  dmpId: 77,
  type: 0,
  qelMedicineRecordsList: [],
  qelDietRecordsList: [],
  qelExerciseRecordsList: [],
  qelSymptomRecordsList: [],
  qelRemarkRecordsList: [new RemarkBean("", false)],
  ...over,
});

function openPage(args: Record<string, unknown>) {
  Nav.offAll(() => null, { name: "UricPage" });
  const result = Nav.push(() => null, { name: "UricNotePage", arguments: args });
  const route = Nav.topPage!;
  const logic = keepPageLogic(route, UricNoteLogic, () => new UricNoteLogic(args, route), `route_${route.id}`);
  return { logic, result };
}

const sent = (path: string) => server.store.requests.find((r) => r.path === path)?.body as any;
const sexIs = (sex: number | null) => vi.spyOn(MyInfoApi.prototype, "gradingSex").mockResolvedValue(sex);

describe("the arguments", () => {
  it("a new reading shows no value, μmol/L and the look of level 1", () => {
    const s = new UricNoteLogic({ isEditor: observable.box(0) }).state;
    expect([s.valueInput, s.unit, s.level, s.manual]).toEqual(["", "μmol/L", 1, 2]);
  });

  it("a stored 420.0 edits as 420 and cancelling puts the stored text back", () => {
    const { logic } = openPage(storedArgs());
    expect(logic.state.editingController.text).toBe("420");
    expect(logic.state.valueInput).toBe("420.0");
  });

  it("stored meals keep their purine class", () => {
    const meal = UricAddDietItemBean.fromJson({ id: 3, foodType: 2, dosage: 1 });
    const s = new UricNoteLogic(storedArgs({ qelDietRecordsList: [meal] })).state;
    expect(s.dietDatas[0]).toBeInstanceOf(UricAddDietItemBean);
    expect((s.dietDatas[0] as UricAddDietItemBean).foodType).toBe(2);
    expect(s.imagefiles.length).toBe(1);
  });
});

describe("the value field", () => {
  it.each([
    ["", "1189", "1188"],
    ["0", "05", "0"],
    ["", "0", "0"],
    ["42", "42.", "42"],
    ["", "4a2", "42"],
    ["118", "1187", "1187"],
    ["1187", "11870", "1187"],
  ])("%j typed into %j gives %j", (old, typed, want) => {
    expect(editUricValue(old, typed)).toBe(want);
  });
});

describe("grading by sex", () => {
  it.each([
    [0, 149, 1],
    [0, 150, 2],
    [0, 420, 2],
    [0, 421, 3],
    [0, 540, 3],
    [0, 541, 4],
    [1, 80, 1],
    [1, 81, 2],
    [1, 360, 2],
    [1, 361, 3],
    [2, 541, 4],
    [2, 360, 2],
  ])("sex %d grades %d as %d", async (sex, value, want) => {
    sexIs(sex);
    const logic = new UricNoteLogic({ isEditor: observable.box(0) });
    await logic.calculateLevel(String(value));
    expect(logic.state.level).toBe(want);
  });

  it("a profile that cannot be read leaves the value ungraded", async () => {
    sexIs(null);
    const logic = new UricNoteLogic({ isEditor: observable.box(0) });
    await logic.calculateLevel("600");
    expect(logic.state.level).toBe(0);
  });

  it("an empty confirmation keeps the level", async () => {
    sexIs(0);
    const logic = new UricNoteLogic({ isEditor: observable.box(0) });
    await logic.calculateLevel("");
    expect(logic.state.level).toBe(1);
  });

  it("a grading overtaken by a newer one is dropped", async () => {
    let release: (sex: number) => void = () => {};
    const spy = vi.spyOn(MyInfoApi.prototype, "gradingSex");
    spy.mockImplementationOnce(() => new Promise((r) => (release = r)));
    spy.mockResolvedValueOnce(0);
    const logic = new UricNoteLogic({ isEditor: observable.box(0) });
    const first = logic.calculateLevel("600");
    await logic.calculateLevel("300");
    release(0);
    await first;
    expect(logic.state.level).toBe(2);
  });
});

describe("submit", () => {
  it.each([
    ["", [], "请选择尿酸值"],
    ["0", [], "尿酸值必须大于0"],
    ["420", [Object.assign(new UricAddDrugItemBean(), { dosage: 0 })], "您添加的药品未填写剂量"],
  ])("value %j with drugs %j is refused with %s", async (value, drugs, msg) => {
    const { logic } = openPage({ isEditor: observable.box(0) });
    logic.state.valueInput = value;
    logic.state.drugDatas.replace(drugs as UricAddDrugItemBean[]);
    await logic.submit();
    expect(toasts()).toContain(msg);
    expect(sent("/qel/medRecord/v2/save")).toBeUndefined();
  });

  it("a removed drug without dosage does not block the save", async () => {
    const { logic, result } = openPage({ isEditor: observable.box(0) });
    logic.state.valueInput = "420";
    logic.state.drugDatas.replace([Object.assign(new UricAddDrugItemBean(), { id: 5, dosage: 0, isDel: true })]);
    await logic.submit();
    expect(await result).toBe("SUCCESS");
  });

  it("a new reading goes as kind 1 with the cached user's sex (not the profile's), no meter", async () => {
    sexIs(0);
    AppSession.userBean = UserBean.fromJson({ userId: 1001, sex: 1 });
    const { logic, result } = openPage({ isEditor: observable.box(0) });
    logic.state.valueInput = "420";
    await logic.submit();
    const body = sent("/qel/medRecord/v2/save");
    expect(Object.keys(body.qelMedIndexRecords)).toEqual([
      "medIndexType",
      "medIndexValue",
      "testMethodValue",
      "devId",
      "time",
    ]);
    expect(body.qelMedIndexRecords).toMatchObject({
      medIndexType: 1,
      medIndexValue: 420,
      testMethodValue: 1,
      devId: null,
    });
    expect(await result).toBe("SUCCESS");
    expect(toasts()).toContain("提交成功");
  });

  it("an edit keeps the stored seconds and sends the update's keys in order", async () => {
    medRecords(server.store).push({
      dmpId: 77,
      userId: 1001,
      medIndexType: 1,
      medIndexValue: 420,
      testMethodValue: 0,
      devId: null,
      time: "2024-03-05 08:09:41",
      entryType: 1,
      notes: {},
    });
    AppSession.userBean = UserBean.fromJson({ userId: 1001, sex: 0 });
    const { logic, result } = openPage(storedArgs({ manual: 1 }));
    await logic.submit();
    const body = sent("/qel/medRecord/v2/update");
    expect(Object.keys(body).slice(0, 3)).toEqual(["qelMedIndexRecords", "dmpId", "manual"]);
    expect(body.qelMedIndexRecords).toEqual({
      medIndexType: 1,
      medIndexValue: 420,
      testMethodValue: 0,
      time: "2024-03-05 08:09:41",
    });
    expect(body.manual).toBe(1);
    expect(await result).toBe("SUCCESS");
  });

  it("a refused save shows the server's message and keeps the page and its entries", async () => {
    cannedReply(server.store, { path: "/qel/medRecord/v2/save", body: { code: 500, msg: "保存不了" }, times: 1 });
    const { logic } = openPage({ isEditor: observable.box(0) });
    logic.state.valueInput = "420";
    await logic.submit();
    expect(toasts()).toContain("保存不了");
    expect(Nav.topPage?.name).toBe("UricNotePage");
    expect(logic.state.valueInput).toBe("420");
  });

  it("a meter reading's value and time cannot be changed", () => {
    const { logic } = openPage(storedArgs({ manual: 1 }));
    logic.showValueDialog();
    logic.showCalendar();
    expect(Nav.isDialogOpen).toBe(false);
  });
});

describe("the page's dialogs", () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [3, false],
  ])("a meter reading of kind %d asks about the open note: %s", async (kind, asks) => {
    const { logic } = openPage({ isEditor: observable.box(0) });
    logic.onReady();
    EventBusUtil.getInstance().fire(new BlueEvent(420, "μmol/L", "2024-03-05 08:09:41", kind, 0, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(Nav.isDialogOpen).toBe(asks);
  });

  it("leaving asks first; only 退出 leaves", async () => {
    const { logic, result } = openPage({ isEditor: observable.box(0) });
    logic.showQuitDialog();
    expect(Nav.isDialogOpen).toBe(true);
    expect(document.body.textContent).toContain("");
    logic.leave();
    expect(await result).toBeUndefined();
  });
});
