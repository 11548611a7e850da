import { waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bpReadings } from "../../../../../server/routes/bp_record";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { medRecords } from "../../../../../server/routes/med_record";
import { keepPageLogic } from "../../../../common/base/logic";
import { Nav, type Route } from "../../../../common/base/nav";
import { AddDietItemBean } from "../../../../common/measure/bean/add_diet_item_bean";
import { NOT_ENTERED, WeightBean } from "../../../../common/measure/bean/ket_note_beans";
import { RemarkBean } from "../../../../common/measure/bean/remark_bean";
import { MedKind } from "../../../../common/measure/measure_kinds";
import type { NoteRecordState } from "../../../../common/measure/note_record_state";
import { RecordChangedEvent } from "../../../../common/model/record_changed_event";
import { EventBusUtil } from "../../../../common/utils/event_bus_util";
import { UserBean } from "../../../../core/model/user_bean";
import { NetUtils } from "../../../../http/net_util";
import { AppGlobal } from "../../../../init/app_global";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { BpNoteLogic } from "../../bp_item/bp_note/bp_note_logic";
import { GluNoteLogic } from "../../glu_item/glu_note/glu_note_logic";
import { KetoneNoteLogic } from "../../ket_item/ket_note/ketone_note_logic";
import type { KetoneNotesState } from "../../ket_item/ket_note/ketone_notes_state";
import { LacNoteLogic } from "../../lac_item/lac_note/lac_note_logic";
import { UricNoteLogic } from "../../uric_item/uric_note/uric_note_logic";

const server = standInServer();
const timeouts = { connect: NetUtils.connectTimeoutMs, receive: NetUtils.receiveTimeoutMs };
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  AppGlobal.userBean = UserBean.fromJson({ userId: 1001, sex: 0 });
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Each test stores its own readings.
  bpReadings(server.store).splice(0);
  medRecords(server.store).splice(0);
});
afterEach(() => {
  NetUtils.connectTimeoutMs = timeouts.connect;
  NetUtils.receiveTimeoutMs = timeouts.receive;
});

type Stored = { notes: Record<string, any[]> };

/** An entry page of each kind: its controller, how a value is entered and what the server then holds. */
interface Kind {
  name: string;
  /** "medIndexType". */
  wire: number;
  save: string;
  update: string;
  list: string;
  open(args: Record<string, unknown>, route: Route): { state: NoteRecordState; submit(): Promise<void> };
  enter(logic: any): void;
  stored(): Stored[];
}

const SAVE = "/qel/medRecord/v2/save";
const UPDATE = "/qel/medRecord/v2/update";
const LIST = "/qel/medRecord/v2/pageList";
const measured = (kind: number): Pick<Kind, "wire" | "save" | "update" | "list" | "stored"> => ({
  wire: kind,
  save: SAVE,
  update: UPDATE,
  list: LIST,
  stored: () => medRecords(server.store).filter((r) => r.medIndexType === kind),
});
const typed = (value: string) => (logic: any) => runInAction(() => (logic.state.valueInput = value));

const KINDS: Kind[] = [
  { name: "glucose", open: (a, r) => new GluNoteLogic(a, r), enter: typed("7.5"), ...measured(MedKind.glucose) },
  { name: "uric acid", open: (a, r) => new UricNoteLogic(a, r), enter: typed("420"), ...measured(MedKind.uric) },
  { name: "ketone", open: (a, r) => new KetoneNoteLogic(a, r), enter: typed("1.2"), ...measured(MedKind.ketone) },
  { name: "lactate", open: (a, r) => new LacNoteLogic(a, r), enter: typed("2.5"), ...measured(MedKind.lactate) },
  {
    name: "blood pressure",
    wire: MedKind.pressure,
    save: "/qel/medRecord/v2/savePressure",
    update: "/qel/medRecord/v2/updatePressure",
    list: "/qel/medRecord/v2/pressurePageList",
    open: (a, r) => new BpNoteLogic(a, r),
    enter: (logic: BpNoteLogic) => {
      logic.state.shrink.set("128");
      logic.state.relax.set("82");
      logic.state.rate.set("70");
    },
    stored: () => bpReadings(server.store).filter((r) => r.userId === 1001) as unknown as Stored[],
  },
];

function pageRoute(name: string) {
  Nav.offAll(() => null, { name: "HomePage" });
  const result = Nav.push(() => null, { name, arguments: {} });
  return { route: Nav.topPage!, result };
}

/** A new reading of the kind with a meal and its photo, entered on its own entry page. */
function openNew(kind: Kind) {
  const { route, result } = pageRoute(`${kind.name}-entry`);
  const made = kind.open({ isEditor: 0 }, route) as any;
  const logic = keepPageLogic(route, made.constructor, () => made, `route_${route.id}`) as ReturnType<Kind["open"]>;
  kind.enter(logic);
  runInAction(() => {
    logic.state.dietDatas.push(meal("粥", "/9j/AA=="));
    logic.state.imagefiles.push([{ url: "data:a" }]);
    logic.state.remarkDatas.replace([new RemarkBean("饭后", false)]);
  });
  return { logic, result };
}

const meal = (foodName: string, photo: string) =>
  Object.assign(new AddDietItemBean(), { foodName, dosage: 1, picUrlList: [photo] });
const calls = (path: string) => server.store.requests.filter((r) => r.path === path);
const notesOf = (r: Stored) => ({
  meals: (r.notes.qelDietRecordsList ?? []).map((m) => `${m.foodName}:${String(m.picUrl).split(";").length}`),
  remarks: (r.notes.qelRemarkRecordsList ?? []).map((m) => m.remark),
});

/**
 * The save times out on the phone after the server has stored the reading: the server holds its reply, so
 * the record is stored as soon as the request arrives however busy the machine, and the reply comes too late.
 */
async function saveWithLostReply(kind: Kind, logic: ReturnType<Kind["open"]>) {
  server.store.failures.push({ path: kind.save, holdMs: 3000, times: 1 });
  NetUtils.connectTimeoutMs = 600;
  NetUtils.receiveTimeoutMs = 600;
  await logic.submit();
  NetUtils.connectTimeoutMs = timeouts.connect;
  NetUtils.receiveTimeoutMs = timeouts.receive;
  expect(toasts()).not.toContain("提交成功");
  await waitFor(() => expect(kind.stored()).toHaveLength(1));
}

describe.each(KINDS)("a $name save whose reply was lost", (kind) => {
  it("is found among the latest records at the next 保存, and is not stored again, nor its photos", async () => {
    const { logic, result } = openNew(kind);
    await saveWithLostReply(kind, logic);
    expect(Nav.routes.map((r) => r.name)).toEqual(["HomePage", `${kind.name}-entry`]);
    const changes: RecordChangedEvent[] = [];
    const off = EventBusUtil.getInstance().on(RecordChangedEvent, (e) => changes.push(e));
    await logic.submit();
    off();
    expect(await result).toBe("SUCCESS");
    expect(toasts().at(-1)).toBe("提交成功");
    expect(calls(kind.save)).toHaveLength(1);
    expect(calls(kind.update)).toHaveLength(0);
    expect(calls(kind.list).length).toBeGreaterThan(0);
    expect(kind.stored().map(notesOf)).toEqual([{ meals: ["粥:1"], remarks: ["饭后"] }]);
    // The screens of the kind hear of the record, as they would have from the lost reply.
    expect(changes.map((e) => [e.kind, e.change])).toEqual([[kind.wire, "save"]]);
  });

  it("found with other notes, is updated to the page's notes, each meal and photo once", async () => {
    const { logic, result } = openNew(kind);
    await saveWithLostReply(kind, logic);
    // The maker's server numbers the stored items (the stand-in's save keeps them as sent).
    const [record] = kind.stored();
    record.notes.qelDietRecordsList[0].id = 9001;
    record.notes.qelRemarkRecordsList[0].id = 9002;
    runInAction(() => {
      logic.state.dietDatas.push(meal("面", "/9j/AB=="));
      logic.state.imagefiles.push([{ url: "data:b" }]);
      logic.state.remarkDatas[0].remark = "饭后两小时";
    });
    await logic.submit();
    expect(await result).toBe("SUCCESS");
    expect(calls(kind.save)).toHaveLength(1);
    expect(calls(kind.update)).toHaveLength(1);
    // The stored items are sent as removed, for a server that keeps what an update does not name.
    const body = calls(kind.update)[0].body as any;
    const removed = (list: any[]) => list.filter((i) => i.isDel).map((i) => i.id);
    expect([removed(body.qelDietRecordsList), removed(body.qelRemarkRecordsList)]).toEqual([[9001], [9002]]);
    expect(kind.stored().map(notesOf)).toEqual([{ meals: ["粥:1", "面:1"], remarks: ["饭后两小时"] }]);
  });
});

describe("a ketone reading's weight, found stored by a lost save", () => {
  it.each([
    ["changed", 61, { weightValue: 61, isDel: false }],
    ["taken away", NOT_ENTERED, { weightValue: 60, isDel: true }],
  ])("%s on the page, updates the stored weight by its id", async (_, now, sent) => {
    const ketone = KINDS[2];
    const { logic } = openNew(ketone);
    const state = logic.state as KetoneNotesState;
    runInAction(() => (state.weight = new WeightBean(60)));
    await saveWithLostReply(ketone, logic);
    const storedId = medRecords(server.store)[0].items?.qelWeightRecords.id;
    expect(storedId).toEqual(expect.any(Number));
    runInAction(() => (state.weight = new WeightBean(now)));
    await logic.submit();
    expect((calls(UPDATE)[0].body as any).qelWeightRecords).toEqual({ ...sent, id: storedId });
  });
});

describe("what a failed save leaves for the next 保存", () => {
  const glucose = KINDS[0];

  it.each([
    ["a refusal", () => cannedReply(server.store, { path: SAVE, body: { code: 500, msg: "保存失败" }, times: 1 })],
    ["an error status", () => server.store.failures.push({ path: SAVE, status: 500, times: 1 })],
  ])("after %s the record is sent again, without looking for it", async (_, fail) => {
    const { logic, result } = openNew(glucose);
    fail();
    await logic.submit();
    expect(glucose.stored()).toHaveLength(0);
    await logic.submit();
    expect(await result).toBe("SUCCESS");
    expect(calls(SAVE)).toHaveLength(2);
    expect(calls(LIST)).toHaveLength(0);
    expect(glucose.stored()).toHaveLength(1);
  });

  it("a lost reply whose record the server did not store: the record is sent again", async () => {
    const { logic, result } = openNew(glucose);
    server.store.failures.push({ path: SAVE, delayMs: 600, status: 500, times: 1 });
    NetUtils.connectTimeoutMs = 150;
    NetUtils.receiveTimeoutMs = 150;
    await logic.submit();
    NetUtils.connectTimeoutMs = timeouts.connect;
    NetUtils.receiveTimeoutMs = timeouts.receive;
    await logic.submit();
    expect(await result).toBe("SUCCESS");
    expect(calls(LIST)).toHaveLength(1);
    expect(calls(SAVE)).toHaveLength(2);
    expect(glucose.stored()).toHaveLength(1);
  });

  it("the look-up asks for the kind's own records, over a range that reaches the reading's day", async () => {
    const { logic } = openNew(glucose);
    runInAction(() => logic.state.selectedDate.set(dayBefore(20)));
    await saveWithLostReply(glucose, logic);
    await logic.submit();
    expect(calls(LIST)[0].query).toMatchObject({ medIndexType: "0", userId: "1001", pageNum: "1", pageSize: "10" });
    expect(Number(calls(LIST)[0].query.days)).toBeGreaterThanOrEqual(21);
    expect(calls(SAVE)).toHaveLength(1);
  });

  it.each([
    ["fails in transport", () => server.store.failures.push({ path: LIST, status: 500, times: 1 })],
    ["is refused", () => cannedReply(server.store, { path: LIST, body: { code: 500, msg: "查询失败" }, times: 1 })],
  ])("while the look-up %s nothing is sent, and the page keeps the note", async (_, fail) => {
    const { logic, result } = openNew(glucose);
    await saveWithLostReply(glucose, logic);
    fail();
    await logic.submit();
    expect(calls(SAVE)).toHaveLength(1);
    expect(Nav.routes.map((r) => r.name)).toEqual(["HomePage", "glucose-entry"]);
    expect(logic.state.dietDatas).toHaveLength(1);
    await logic.submit();
    expect(await result).toBe("SUCCESS");
    expect(calls(SAVE)).toHaveLength(1);
    expect(glucose.stored()).toHaveLength(1);
  });
});

function dayBefore(days: number): string {
  const d = new Date(Date.now() - days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
