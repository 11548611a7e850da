import { describe, expect, it, vi } from "vitest";
import { profiles } from "../../../server/routes/my_info";
import { UserBean } from "../../core/model/user_bean";
import { AppGlobal } from "../../init/app_global";
import { routeArgsJson } from "../../page/home_module/note_route_args";
import { bootForTest, standInServer } from "../../test/harness";
import { Nav } from "../base/nav";
import { BlueEvent, ketoneLevel, uricLevel } from "./blue_event";

const server = standInServer();

const event = (type: number, value: number, testMethod = 0) =>
  new BlueEvent(value, type === 1 || type === 3 ? "μmol/L" : "mmol/L", "2024-03-05 08:09:41", type, 77, testMethod);

/** Runs a routine and answers the note page it pushed, with its arguments as plain JSON. */
async function routed(e: BlueEvent, routine: () => Promise<void>) {
  Nav.offAll(() => null, { name: "MainPage" });
  void routine.call(e);
  for (let i = 0; i < 50 && Nav.routes.length < 2; i++) await new Promise((r) => setTimeout(r, 5));
  const page = Nav.topPage!;
  return { name: page.name, args: routeArgsJson(page.args as Record<string, unknown>) };
}

const common = { isEditor: 1, unit: "mmol/L", time: "2024-03-05 08:09:41", manual: 1, dmpId: 77 };
const emptyRemark = [{ remark: "", isDel: false, id: null }];

describe("BlueEvent routines", () => {
  it("glucose: the meal slot as type, five lists, no level", async () => {
    const e = event(0, 5.6, 3);
    const { name, args } = await routed(e, e.goToGluNotePage);
    expect(name).toBe("GluNotePage");
    expect(args).toEqual({
      ...common,
      medIndexValue: 5.6,
      type: 3,
      qelMedicineRecordsList: [],
      qelDietRecordsList: [],
      qelExerciseRecordsList: [],
      qelSymptomRecordsList: [],
      qelRemarkRecordsList: emptyRemark,
    });
  });

  it("a reading the server did not store (record id 0) opens as a new entry that saves it with its time and slot", async () => {
    await bootForTest(server.url, { token: "dev-token-1001" });
    const e = new BlueEvent(5.6, "mmol/L", "2024-03-05 08:09:41", 0, 0, 3);
    const { args } = await routed(e, e.goToGluNotePage);
    expect(args).toMatchObject({
      isEditor: 0,
      medIndexValue: 5.6,
      unit: "mmol/L",
      time: "2024-03-05 08:09:41",
      type: 3,
    });
    const { GluNoteLogic } = await import("../../page/home_module/glu_item/glu_note/glu_note_logic");
    const logic = new GluNoteLogic(Nav.topPage!.args as Record<string, unknown>, Nav.topPage!);
    await logic.submit();
    const sent = server.store.requests.filter((r) => r.path.startsWith("/qel/medRecord/v2/"));
    expect(sent.map((r) => r.path)).toEqual(["/qel/medRecord/v2/save"]);
    expect((sent[0].body as any).qelMedIndexRecords).toMatchObject({ medIndexValue: 5.6, testMethodValue: 3 });
    expect((sent[0].body as any).qelMedIndexRecords.time).toMatch(/^2024-03-05 08:09:\d{2}$/);
  });

  it("ketone: weight and glucose not entered (-1), no exercise list, the level by value", async () => {
    const e = event(2, 0.61);
    const { name, args } = await routed(e, e.goToKetNotePage);
    expect(name).toBe("KetoneNotePage");
    expect(args).toEqual({
      ...common,
      medIndexValue: 0.61,
      type: 2,
      level: 2,
      qelWeightRecords: { weightValue: -1, isDel: false, id: null },
      qelGluRecords: { gluValue: -1, isDel: false, id: null },
      qelMedicineRecordsList: [],
      qelDietRecordsList: [],
      qelSymptomRecordsList: [],
      qelRemarkRecordsList: emptyRemark,
    });
  });

  it("lactate: the stored test method as type, the unit in mmol/L, no level", async () => {
    const e = event(3, 2.5, 0);
    const { name, args } = await routed(e, e.goToLacNotePage);
    expect(name).toBe("LacNotePage");
    expect(args).toMatchObject({ type: 0, medIndexValue: 2.5, unit: "mmol/L" });
    expect(args).not.toHaveProperty("level");
  });

  it.each([
    [0, 420, 2],
    [0, 421, 3],
    [1, 360, 2],
    [1, 361, 3],
    [1, 541, 4],
  ])("uric acid for sex %i: %i gives level %i from the health profile", async (sex, value, level) => {
    await bootForTest(server.url, { token: "dev-token-1001" });
    (profiles(server.store).get(1001) as Record<string, unknown>).sex = sex;
    const e = event(1, value);
    const { name, args } = await routed(e, e.goToUricNotePage);
    expect(name).toBe("UricNotePage");
    expect(args).toMatchObject({ type: 1, level, medIndexValue: value });
    expect(server.store.requests.map((r) => r.path)).toEqual(["/qel/user/info"]);
  });

  it.each([
    [1, 3],
    [0, 2],
    [2, 0],
    [null, 0],
  ])("uric acid without a profile answer grades by the cached sex %s: level %i", async (sex, level) => {
    await bootForTest(server.url, { token: "dev-token-1001" });
    if (sex !== null) AppGlobal.userBean = Object.assign(new UserBean(), { userId: 1001, sex });
    server.store.failures.push({ path: "/qel/user/info", status: 500 });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const e = event(1, 400);
    const { args } = await routed(e, e.goToUricNotePage);
    expect(args.level).toBe(level);
  });

  it("a reading of another kind opens nothing", async () => {
    Nav.offAll(() => null, { name: "MainPage" });
    await event(-1, 5).route();
    expect(Nav.routes).toHaveLength(1);
  });
});

describe("levels", () => {
  it.each([
    [0.6, 1],
    [0.61, 2],
    [3.0, 2],
    [3.01, 3],
    [Number.NaN, 3],
  ])("ketone %s → %i", (v, level) => expect(ketoneLevel(v)).toBe(level));

  it.each([
    [149, 0, 1],
    [150, 0, 2],
    [80, 1, 1],
    [81, 1, 2],
    [540, 0, 3],
    [Number.NaN, 0, 1],
  ])("uric %s for sex %i → %i", (v, sex, level) => expect(uricLevel(v, sex)).toBe(level));
});
