import { beforeEach, describe, expect, it } from "vitest";
import { AddDrugItemBean, GluBean, RemarkBean, WeightBean } from "../../../../../common/measure/bean/ket_note_beans";
import { removeNoteItem } from "../../../../../common/measure/note_item_rules";
import { bootForTest, standInServer } from "../../../../../test/harness";
import { KetoneRecordDetailsBean } from "../../ket_note/bean/ketone_record_details_bean";
import { KetApi, type KetNotes } from "./ket_api";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
});

const body = (path: string) => server.store.requests.find((r) => r.path === path)!.body as Record<string, unknown>;
const notes = (over: Partial<KetNotes> = {}): KetNotes => ({
  dietDatas: [],
  drugDatas: [],
  symptomsDatas: [],
  weight: new WeightBean(-1),
  gluValue: new GluBean(-1),
  ...over,
});

describe("KetApi save and update bodies", () => {
  it("a save sends weight and glucose as single objects, four lists and the remark as one text object", async () => {
    expect(await new KetApi().submit(0.8, "2024-03-05 08:09:41", notes(), "")).toBe(true);
    const sent = body("/qel/medRecord/v2/save");
    expect(Object.keys(sent)).toEqual([
      "qelMedIndexRecords",
      "devId",
      "qelWeightRecords",
      "qelGluRecords",
      "qelMedicineRecordsList",
      "qelDietRecordsList",
      "qelSymptomRecordsList",
      "qelRemarkRecordsList",
    ]);
    expect(sent).toEqual({
      qelMedIndexRecords: { medIndexType: 2, medIndexValue: 0.8, time: "2024-03-05 08:09:41" },
      devId: null,
      qelWeightRecords: { weightValue: -1, isDel: false, id: null },
      qelGluRecords: { gluValue: -1, isDel: false, id: null },
      qelMedicineRecordsList: [],
      qelDietRecordsList: [],
      qelSymptomRecordsList: [],
      qelRemarkRecordsList: [{ remark: "" }],
    });
  });

  it("an update sends the id, the entry kind and the remark beans whole", async () => {
    const saved = await new KetApi().submit(1.2, "2024-03-05 08:09:41", notes(), "x");
    expect(saved).toBe(true);
    const dmpId = (server.store.area<any[]>("medRecords", () => []) as any[])[0].dmpId;
    const drug = Object.assign(new AddDrugItemBean(), { id: 3, medId: 7, dosage: 1, isDel: true });
    const remark = Object.assign(new RemarkBean("饭后"), { id: 9 });
    const ok = await new KetApi().update(
      1,
      1.2,
      "2024-03-05 08:09:41",
      dmpId,
      notes({ weight: new WeightBean(65, false, 4), drugDatas: [drug] }),
      [remark],
    );
    expect(ok).toBe(true);
    const sent = body("/qel/medRecord/v2/update");
    expect(Object.keys(sent)).toEqual([
      "qelMedIndexRecords",
      "dmpId",
      "manual",
      "qelWeightRecords",
      "qelGluRecords",
      "qelMedicineRecordsList",
      "qelDietRecordsList",
      "qelSymptomRecordsList",
      "qelRemarkRecordsList",
    ]);
    expect(sent).toMatchObject({
      dmpId,
      manual: 1,
      qelWeightRecords: { weightValue: 65, isDel: false, id: 4 },
      qelMedicineRecordsList: [{ id: 3, medId: 7, isDel: true }],
      qelRemarkRecordsList: [{ remark: "饭后", isDel: false, id: 9 }],
    });
  });
});

describe("KetoneRecordDetailsBean readers", () => {
  const inner = { medIndexValue: "0.8", unit: "mmol/L", entryType: 1, dmpId: 5, level: 2, time: "t" };

  it("reads the value nested and the notes beside it; an absent weight or glucose is not entered (-1)", () => {
    const b = KetoneRecordDetailsBean.fromJson({
      qelMedIndexRecords: inner,
      qelGluRecords: { gluValue: 6.1, id: 2 },
      qelMedicineRecordsList: [{ id: 7 }, { id: 8, medId: 71 }],
      qelSymptomRecordsList: "no list",
    })!;
    expect(b).toMatchObject({ medIndexValue: 0.8, entryType: 1, dmpId: 5, level: 2 });
    expect(b.qelWeightRecords).toEqual(new WeightBean(-1, false, null));
    expect(b.qelGluRecords).toEqual(new GluBean(6.1, false, 2));
    expect(b.qelMedicineRecordsList[0].toJson()).toMatchObject({ id: 7, medId: 7 });
    // A stored note item carries its own id beside the medicine's.
    expect(b.qelMedicineRecordsList[1].toJson()).toMatchObject({ id: 8, medId: 71 });
    expect(b.qelSymptomRecordsList).toEqual([]);
    expect(KetoneRecordDetailsBean.fromJson({ qelWeightRecords: {} })).toBeNull();
  });

  it("a symptom without a readable id has none: it writes a null id and a removal drops it", () => {
    const b = KetoneRecordDetailsBean.fromJson({
      qelMedIndexRecords: inner,
      qelSymptomRecordsList: [
        { dictLabel: "头晕", symId: 3 },
        { dictLabel: "乏力", symId: 4, id: "x" },
        { dictLabel: "口渴", symId: 5, id: "12" },
      ],
    })!;
    const symptoms = b.qelSymptomRecordsList;
    expect(symptoms.map((s) => s.id)).toEqual([null, null, 12]);
    expect(symptoms[0].toJson()).toEqual({ dictLabel: "头晕", id: null, isDel: false, symId: "3" });
    expect(removeNoteItem(symptoms, 0, (s) => s.copyBean())).toBe(true);
    expect(removeNoteItem(symptoms, 1, (s) => s.copyBean())).toBe(false);
    expect(symptoms.map((s) => [s.dictLabel, s.isDel])).toEqual([
      ["乏力", false],
      ["口渴", true],
    ]);
  });

  it("reads the flat form, a text that is no number as 0, and nothing at all as no items", () => {
    const b = KetoneRecordDetailsBean.fromMap({
      ...inner,
      medIndexValue: "abc",
      qelWeightRecords: { weightValue: 70 },
    });
    expect(b.medIndexValue).toBe(0);
    expect(b.qelWeightRecords?.weightValue).toBe(70);
    expect(b.qelGluRecords?.gluValue).toBe(-1);
    const none = KetoneRecordDetailsBean.fromMap(null);
    expect(none.qelWeightRecords).toBeNull();
    expect(none.toJson()).toMatchObject({ weightBean: "", gluBean: "", drugDatas: [] });
  });
});
