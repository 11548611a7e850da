import { beforeEach, describe, expect, it } from "vitest";
import { bpReadings } from "../../../../server/routes/bp_record";
import { cannedReply } from "../../../../server/routes/canned_reply";
import { bootForTest, standInServer, toasts } from "../../../test/harness";
import { AddDrugItemApi } from "./add_drug/api/add_drug_item_api";
import { AddMovementApi } from "./add_movement/api/add_movement_api";
import { BpApi } from "./bp/api/bp_api";
import { BpBean } from "./bp/bean/bp_bean";
import { BpNoteApi } from "./bp_note/api/bp_note_api";
import {
  AddDietItemBean,
  AddDrugItemBean,
  AddMovementItemBean,
  AddRemarkBean,
  AddSymptomItemBean,
  readBpNote,
} from "./bp_note/bean/bp_note_beans";
import { BpRecordDetailsBean } from "./bp_note/bean/bp_record_details_bean";
import { BpRecordListApi } from "./bp_record_list/api/bp_record_list_api";
import { BpRecordItemBean } from "./bp_record_list/bean/bp_record_list_bean";
import { BpTargetApi } from "./bp_target/api/bp_target_api";
import { BpTargetBean } from "./bp_target/bean/bp_target_bean";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
});

const lastRequest = () => server.store.requests[server.store.requests.length - 1];
const DETAIL = "/qel/medRecord/v2/getPressureInfo";

describe("blood-pressure records", () => {
  it.each([
    ["128", 128],
    [128.9, 128],
    ["不是数字", 0],
    [null, 0],
  ])("reads a whole number given as %j as %d", (shrink, read) => {
    expect(BpBean.fromJson({ shrink }).shrink).toBe(read);
    expect(BpRecordDetailsBean.fromJson({ shrink }).shrink).toBe(read);
  });

  it.each([true, [1], { a: 1 }])("finds a record unreadable when a whole number holds %j", (bad) => {
    expect(() => BpBean.fromJson({ relax: bad })).toThrow();
    expect(() => BpRecordItemBean.fromJson({ level: bad })).toThrow();
  });

  it("fills each record's own defaults", () => {
    expect(BpBean.fromJson({}).unit).toBe("mmHg");
    expect(BpRecordDetailsBean.fromJson({}).unit).toBe("");
    const target = BpTargetBean.fromJson({ targetMax: "139", ckMin: "x" });
    expect([target.targetMini, target.targetMax, target.ckMin, target.ckMax]).toEqual([-1, 139, -1, -1]);
  });

  it.each([1, "true", "1"])("takes only the boolean true as new (%j reads false)", (isNow) => {
    expect(BpRecordItemBean.fromJson({ isNow }).isNow).toBe(false);
    expect(BpRecordItemBean.fromJson({ isNow: true }).isNow).toBe(true);
  });

  it("reads a diet list that is an object, or missing, as empty, and a null note item as a new one", () => {
    const d = BpRecordDetailsBean.fromJson({ qelDietRecordsList: { id: 1 }, qelRemarkRecordsList: [null] });
    expect(d.qelDietRecordsList).toEqual([]);
    expect(d.qelExerciseRecordsList).toEqual([]);
    expect(d.qelRemarkRecordsList).toHaveLength(1);
    expect(d.qelRemarkRecordsList[0].id).toBeNull();
  });

  it.each([
    ["a dosage holding a flag", { qelMedicineRecordsList: [{ id: 1, dosage: true }] }],
    ["a note item that is no object", { qelSymptomRecordsList: [3] }],
    ["exercise minutes holding a list", { qelExerciseRecordsList: [{ times: [30] }] }],
  ])("finds a detail with %s unreadable", (_, json) => {
    expect(() => BpRecordDetailsBean.fromJson(json)).toThrow();
  });

  it("reads a saved drug's medicine id when the reply has one, else its id", () => {
    const saved = readBpNote.drug({ id: 31, medId: 7, medName: "缬沙坦胶囊", dosage: "1.5" });
    expect([saved.id, saved.medId, saved.dosage]).toEqual([31, 7, 1.5]);
    const row = readBpNote.drug({ id: 7, medName: "缬沙坦胶囊" });
    expect([row.id, row.medId]).toEqual([7, 7]);
  });

  it("writes every note item with its keys in order", () => {
    expect(Object.keys(new AddDrugItemBean().toJson())).toEqual([
      "id",
      "medId",
      "medName",
      "manufacturer",
      "unit",
      "dosage",
      "isDel",
      "type",
    ]);
    expect(Object.keys(new AddDietItemBean().toJson())).toEqual([
      "id",
      "foodName",
      "dosage",
      "isDel",
      "picUrl",
      "picUrlList",
    ]);
    expect(Object.keys(new AddMovementItemBean().toJson())).toEqual([
      "exerciseId",
      "exerciseName",
      "isDel",
      "id",
      "name",
      "times",
    ]);
    expect(Object.keys(new AddSymptomItemBean().toJson())).toEqual(["dictLabel", "id", "isDel", "symId"]);
    expect(Object.keys(new AddRemarkBean().toJson())).toEqual(["remark", "isDel", "id"]);
  });

  it("sends an exercise's label as exerciseName and reads it back from dictLabel; a meal without photos as []", () => {
    const move = readBpNote.movement({ exerciseId: "2", dictLabel: "散步", exerciseName: "别的", times: 30 });
    expect(move.dictLabel).toBe("散步");
    expect(move.toJson()).toMatchObject({ exerciseId: 2, exerciseName: "散步", times: 30 });
    expect(new AddDietItemBean().toJson().picUrlList).toEqual([]);
    expect(readBpNote.diet({ picUrlList: [1, "b"] }).picUrlList).toEqual(["1", "b"]);
  });

  it("makes removal copies of every field with the removed flag set", () => {
    const drug = Object.assign(new AddDrugItemBean(), { id: 3, medId: 9, dosage: 2, isCheck: true });
    expect(drug.copyBean(true)).toMatchObject({ id: 3, medId: 9, dosage: 2, isCheck: true, isDel: true });
    expect(drug.copyBean(false).isDel).toBe(false);
    const symptom = Object.assign(new AddSymptomItemBean(), { id: 4, dictLabel: "头晕", symId: "2" });
    expect(symptom.copyBean()).toMatchObject({ id: 4, dictLabel: "头晕", symId: "2", isDel: true });
    expect(Object.assign(new AddDietItemBean(), { id: 5, foodName: "粥" }).copyBean()).toMatchObject({
      id: 5,
      foodName: "粥",
      isDel: true,
    });
    expect(Object.assign(new AddMovementItemBean(), { id: 6, times: 20 }).copyBean()).toMatchObject({
      id: 6,
      times: 20,
      isDel: true,
    });
  });
});

/** Saves one typed reading with one item of each kind through the entry page's call. */
async function saveOne(api = new BpNoteApi()) {
  const drug = readBpNote.drug({ id: 7, medName: "缬沙坦胶囊", manufacturer: "诺华", unit: "粒", type: 5 });
  drug.id = null;
  drug.dosage = 1;
  const diet = Object.assign(new AddDietItemBean(), { foodName: "燕麦粥", dosage: 1.5, picUrlList: ["/9j/AA=="] });
  const move = Object.assign(new AddMovementItemBean(), { exerciseId: 1, dictLabel: "散步", times: 90 });
  const symptom = Object.assign(new AddSymptomItemBean(), { dictLabel: "头晕", symId: "2" });
  return api.submit(82, 128, 71, "2024-03-05 08:30:12", [diet], [drug], [move], [new AddRemarkBean("晨起")], [symptom]);
}

describe("blood-pressure calls", () => {
  it("saves a reading as one flat object with its five lists", async () => {
    expect(await saveOne()).toBe(true);
    const req = lastRequest();
    expect(req.path).toBe("/qel/medRecord/v2/savePressure");
    const body = req.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      "medIndexType",
      "relax",
      "shrink",
      "rate",
      "devId",
      "time",
      "qelMedicineRecordsList",
      "qelDietRecordsList",
      "qelExerciseRecordsList",
      "qelSymptomRecordsList",
      "qelRemarkRecordsList",
    ]);
    expect(body).toMatchObject({ medIndexType: 4, relax: 82, shrink: 128, rate: 71, devId: null });
    expect(body.qelMedicineRecordsList).toEqual([
      { id: null, medId: 7, medName: "缬沙坦胶囊", manufacturer: "诺华", unit: "粒", dosage: 1, isDel: false, type: 5 },
    ]);
    expect(body.qelExerciseRecordsList).toEqual([
      { exerciseId: 1, exerciseName: "散步", isDel: false, id: null, name: "", times: 90 },
    ]);
    expect(body.qelRemarkRecordsList).toEqual([{ remark: "晨起", isDel: false, id: null }]);
  });

  it("reads the saved reading back with both ids and its notes, and updates it by its own id", async () => {
    await saveOne();
    const saved = bpReadings(server.store).find((r) => r.shrink === 128)!;
    const d = (await new BpApi().getDetails(saved.dmpId, saved.id))!;
    expect(lastRequest().query).toEqual({ medIndexType: "4", dmpId: String(saved.dmpId), id: String(saved.id) });
    expect([d.shrink, d.relax, d.rate, d.entryType, d.id, d.dmpId]).toEqual([128, 82, 71, 2, saved.id, saved.dmpId]);
    expect(d.qelExerciseRecordsList[0].dictLabel).toBe("散步");
    expect(d.qelDietRecordsList[0].picUrl).toMatch(/\/qel\/files\/bp\/\d+\.jpg$/);
    const drug = d.qelMedicineRecordsList[0];
    const symptom = d.qelSymptomRecordsList[0];

    const done = await new BpNoteApi().update(
      d.id,
      80,
      125,
      70,
      "2024-03-05 08:30:12",
      new Date(2024, 2, 5, 8, 30, 12).getTime(),
      d.qelDietRecordsList,
      [drug],
      d.qelExerciseRecordsList,
      d.qelRemarkRecordsList,
      [symptom.copyBean()],
    );
    expect(done).toBe(true);
    const body = lastRequest().body as Record<string, unknown>;
    expect(lastRequest().path).toBe("/qel/medRecord/v2/updatePressure");
    expect(Object.keys(body).slice(0, 7)).toEqual(["id", "oriDate", "medIndexType", "relax", "shrink", "rate", "time"]);
    expect(body).not.toHaveProperty("dmpId");
    expect(body).not.toHaveProperty("devId");
    expect(body).toMatchObject({ id: d.id, oriDate: new Date(2024, 2, 5, 8, 30, 12).getTime(), medIndexType: 4 });
    expect(body.qelSymptomRecordsList).toEqual([{ dictLabel: "头晕", id: symptom.id, isDel: true, symId: "2" }]);
    expect((body.qelMedicineRecordsList as unknown[])[0]).toMatchObject({ id: drug.id, medId: 7 });
    expect(saved.notes.qelSymptomRecordsList).toEqual([]);
    expect(saved.shrink).toBe(125);
  });

  it("asks for the seven latest readings, newest first", async () => {
    const bean = (await new BpApi().getBpValue())!;
    expect(lastRequest().query).toEqual({ medIndexType: "4", count: "7" });
    expect([bean.shrink, bean.relax, bean.rate, bean.level]).toEqual([122, 78, 72, 3]);
    expect(bean.data.map((d) => d.shrink)).toEqual([122, 118]);
  });

  it("lists, reads and deletes with the records page's queries", async () => {
    const api = new BpRecordListApi();
    const days = (await api.getList(7, 1001, 1, 10))!;
    expect(lastRequest().query).toEqual({
      isDel: "false",
      userId: "1001",
      medIndexType: "4",
      pageNum: "1",
      pageSize: "10",
      days: "7",
    });
    const row = days[days.length - 1].list[0];
    await api.getListDetails(row.dmpId, 1001, row.id);
    expect(lastRequest().query).toEqual({
      medIndexType: "4",
      dmpId: String(row.dmpId),
      userId: "1001",
      id: String(row.id),
    });
    expect(await api.setDelete(row.dmpId, row.id)).toBe(true);
    expect(lastRequest().body).toEqual({ dmpId: row.dmpId, isDel: true, id: row.id });
    expect(await api.setDelete(row.dmpId, row.id)).toBe(false);
    expect(toasts()).toContain("记录不存在");
  });

  it("reads and saves the targets", async () => {
    const api = new BpTargetApi();
    const targets = (await api.getTarget())!;
    expect(lastRequest().query).toEqual({ type: "4" });
    expect(targets.map((t) => t.subType)).toEqual([1, 2, 3]);
    expect(await api.setModify(targets[0].id, 100, 135)).toBe(true);
    expect(lastRequest().body).toEqual({ id: targets[0].id, targetMini: 100, targetMax: 135 });
  });

  it("searches the catalogue of blood-pressure drugs and reads the dictionaries", async () => {
    const drugs = (await new AddDrugItemApi().getDrugList("沙坦", 1, 10))!;
    expect(lastRequest().query).toEqual({
      type: "5",
      medName: "沙坦",
      pageNum: "1",
      pageSize: "10",
      isUserDefination: "false",
    });
    expect(drugs.length).toBeGreaterThan(0);
    expect(drugs.every((d) => d.medName.includes("沙坦") && d.id === d.medId)).toBe(true);
    const symptoms = (await new BpNoteApi().getRelationType())!;
    expect(lastRequest().query).toEqual({ dictType: "qel_symptom" });
    expect(symptoms[0].dictLabel).toBe("无不适");
    await new AddMovementApi().getRelationType();
    expect(lastRequest().query).toEqual({ dictType: "qel_exercise_type" });
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ["a refusal", { code: 500, msg: "服务繁忙" }, ["服务繁忙"]],
    ["a success without data", { code: 200, msg: "暂无记录" }, ["暂无记录"]],
    ["a success whose data is null", { code: 200, msg: "暂无记录", data: null }, ["暂无记录"]],
    [
      "a drug whose dosage is a flag",
      { code: 200, msg: "ok", data: { qelMedicineRecordsList: [{ dosage: true }] } },
      [],
    ],
    ["a JSON text of a detail", { code: 200, msg: "ok", data: JSON.stringify({ shrink: 131 }) }, []],
  ])("answers %s of the detail call as its record or null", async (_, body, shown) => {
    cannedReply(server.store, { path: DETAIL, body });
    const d = await new BpApi().getDetails(1, 2);
    expect(toasts()).toEqual(shown);
    expect(d?.shrink ?? null).toBe(typeof body.data === "string" ? 131 : null);
  });

  it("answers an unreadable list as null without a message, and a refused save as false", async () => {
    cannedReply(server.store, {
      path: "/qel/medRecord/v2/pressurePageList",
      body: { code: 200, msg: "ok", data: [{ date: "2024-03-05", list: [5] }] },
    });
    expect(await new BpRecordListApi().getList(7, 1001, 1, 10)).toBeNull();
    cannedReply(server.store, { path: "/qel/medRecord/v2/savePressure", body: { code: 500, msg: "保存失败" } });
    expect(await saveOne()).toBe(false);
    expect(toasts()).toEqual(["保存失败"]);
  });
});
