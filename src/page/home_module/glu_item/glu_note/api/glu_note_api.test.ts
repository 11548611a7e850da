import { beforeEach, describe, expect, it } from "vitest";
import { medRecords } from "../../../../../../server/routes/med_record";
import { bootForTest, standInServer, toasts } from "../../../../../test/harness";
import { AddDrugItemBean, RemarkBean, SymptomTypeBean } from "../bean";
import { GluNoteApi } from "./glu_note_api";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
});

const sent = () => server.store.requests.find((r) => r.path === "/qel/medRecord/v2/save")!.body;

describe("GluNoteApi.submit", () => {
  it("sends the value record and the five lists, and answers the stored record's id", async () => {
    const drug = Object.assign(new AddDrugItemBean(), {
      medId: 12,
      medName: "二甲双胍",
      dosage: 0.5,
      unit: "g",
      type: 1,
    });
    const id = await new GluNoteApi().submit(0, 456.0, 1, "2024-03-05 08:09:41", "SN01", {
      drugDatas: [drug],
      remarkDatas: [new RemarkBean("饭后散步")],
    });
    expect(id).toBe(medRecords(server.store)[0].dmpId);
    expect(id).toBeGreaterThan(0);
    expect(sent()).toEqual({
      qelMedIndexRecords: {
        medIndexType: 0,
        medIndexValue: 456,
        testMethodValue: 1,
        devId: "SN01",
        time: "2024-03-05 08:09:41",
      },
      qelMedicineRecordsList: [
        { id: null, medId: 12, medName: "二甲双胍", manufacturer: "", unit: "g", dosage: 0.5, isDel: false, type: 1 },
      ],
      qelDietRecordsList: [],
      qelExerciseRecordsList: [],
      qelSymptomRecordsList: [],
      qelRemarkRecordsList: [{ remark: "饭后散步", isDel: false, id: null }],
    });
    expect(Object.keys((sent() as any).qelMedIndexRecords)).toEqual([
      "medIndexType",
      "medIndexValue",
      "testMethodValue",
      "devId",
      "time",
    ]);
  });

  it("cuts a uric-acid value to its whole part and sends null for a typed-in value's meter", async () => {
    await new GluNoteApi().submit(1, 420.9, 0, "2024-03-05 08:09:41", null);
    expect((sent() as any).qelMedIndexRecords).toMatchObject({ medIndexValue: 420, devId: null });
  });

  it("a refused save shows the server's message and answers 0", async () => {
    expect(await new GluNoteApi().submit(0, 5, 1, "bad time", "SN")).toBe(0);
    expect(toasts()).toEqual(["参数错误"]);
  });

  it("a transport failure is toasted and passed on", async () => {
    server.store.failures.push({ path: "/qel/medRecord/v2/save", status: 502 });
    await expect(new GluNoteApi().submit(0, 5, 1, "2024-03-05 08:09:41", "SN")).rejects.toBeTruthy();
    expect(toasts()).toEqual(["服务器网关故障  502"]);
  });
});

describe("GluNoteApi.update", () => {
  const stored = () =>
    medRecords(server.store).push({
      dmpId: 77,
      userId: 1001,
      medIndexType: 0,
      medIndexValue: 7.5,
      testMethodValue: 1,
      devId: "SN01",
      time: "2024-03-05 08:09:41",
      entryType: 1,
      notes: { qelSymptomRecordsList: [{ dictLabel: "头晕", id: 9, isDel: false, symId: "2" }] },
    });

  it("sends id, entry kind, the value record without meter, and the lists whole; answers true", async () => {
    stored();
    const removed = SymptomTypeBean.fromJson({ dictLabel: "头晕", id: 9, symId: 2 }).copyBean();
    const added = Object.assign(new SymptomTypeBean(), { dictLabel: "乏力", symId: "5" });
    const ok = await new GluNoteApi().update(1, 6.0, 3, "2024-03-05 08:09:41", 77, {
      symptomsDatas: [removed, added],
      remarkDatas: [new RemarkBean("散步")],
    });
    expect(ok).toBe(true);
    const body = server.store.requests.find((r) => r.path === "/qel/medRecord/v2/update")!.body as any;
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
      dmpId: 77,
      manual: 1,
      qelMedIndexRecords: { medIndexType: 0, medIndexValue: 6, testMethodValue: 3, time: "2024-03-05 08:09:41" },
      qelSymptomRecordsList: [
        { dictLabel: "头晕", id: 9, isDel: true, symId: "2" },
        { dictLabel: "乏力", id: null, isDel: false, symId: "5" },
      ],
    });
    expect(Object.keys(body.qelMedIndexRecords)).toEqual(["medIndexType", "medIndexValue", "testMethodValue", "time"]);
    // The server dropped the removed symptom and keeps the new one under an id of its own.
    const notes = medRecords(server.store)[0].notes;
    expect(notes.qelSymptomRecordsList).toEqual([
      { dictLabel: "乏力", id: expect.any(Number), isDel: false, symId: "5" },
    ]);
    expect(notes.qelRemarkRecordsList).toMatchObject([{ remark: "散步" }]);
  });

  it("a refused update shows the server's message and answers false", async () => {
    expect(await new GluNoteApi().update(2, 5, 1, "2024-03-05 08:09:41", 404)).toBe(false);
    expect(toasts()).toEqual(["记录不存在"]);
  });
});
