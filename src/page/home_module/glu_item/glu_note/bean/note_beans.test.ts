import { describe, expect, it } from "vitest";
import {
  AddDietItemBean,
  AddDrugItemBean,
  AddMovementItemBean,
  GluRecordDetailsBean,
  RemarkBean,
  SymptomTypeBean,
} from ".";

describe("note item readers", () => {
  it("a stored drug keeps its own id and its medicine's id apart", () => {
    const drug = AddDrugItemBean.fromJson({ id: 501, medId: 12, dosage: "1.5", isDel: "true", type: "1" });
    expect(drug).toMatchObject({ id: 501, medId: 12, dosage: 1.5, isDel: false, type: 1 });
  });

  it("a drug of the user's own, stored with a null medicine id, keeps none and writes it back as null", () => {
    const drug = AddDrugItemBean.fromJson({ id: 502, medId: null, medName: "自备药", dosage: 1 });
    expect(drug).toMatchObject({ id: 502, medId: null });
    expect(drug.copyBean(true).toJson()).toMatchObject({ id: 502, medId: null, isDel: true });
  });

  it("a medicine-list row, which has only its own id, gives that id as the medicine's", () => {
    expect(AddDrugItemBean.fromJson({ id: 12, medName: "胰岛素" })).toMatchObject({ id: 12, medId: 12 });
  });

  it.each([
    [AddDrugItemBean, { id: null, medId: null, dosage: 0, isDel: false }],
    [AddDietItemBean, { id: null, foodName: "", picUrlList: null }],
    [AddMovementItemBean, { id: null, exerciseId: 0, times: 0 }],
    [SymptomTypeBean, { id: null, symId: "" }],
    [RemarkBean, { id: null, remark: "" }],
  ])("no object gives the empty item (%o)", (cls, empty) => {
    expect(cls.fromJson(undefined)).toMatchObject(empty);
    expect(cls.fromJson({})).toMatchObject({ id: 0 });
  });

  it("writes the keys in their order, the exercise label as exerciseName", () => {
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
    expect(AddMovementItemBean.fromJson({ dictLabel: "跑步", times: "30" }).toJson()).toEqual({
      exerciseId: 0,
      exerciseName: "跑步",
      isDel: false,
      id: 0,
      name: "",
      times: 30,
    });
    expect(AddDietItemBean.fromJson({ picUrlList: [1, "b"], foodName: 3 }).toJson()).toMatchObject({
      foodName: "3",
      picUrlList: ["1", "b"],
    });
    expect(SymptomTypeBean.fromJson({ symId: 4 }).symId).toBe("4");
  });

  it("removal copies are flagged deleted; the drug copy takes the flag it is given, without one it is a removal", () => {
    expect(AddDietItemBean.fromJson({ foodName: "粥" }).copyBean().isDel).toBe(true);
    expect(AddMovementItemBean.fromJson({}).copyBean().isDel).toBe(true);
    expect(SymptomTypeBean.fromJson({}).copyBean().isDel).toBe(true);
    expect(AddDrugItemBean.fromJson({ id: 3 }).copyBean(false)).toMatchObject({ id: 3, isDel: false });
    const ticked = Object.assign(AddDrugItemBean.fromJson({ id: 3, medName: "乳酸片", dosage: 2 }), { isCheck: true });
    expect(ticked.copyBean(true)).toMatchObject({ isDel: true, isCheck: true });
    // Without a flag: the removal copy, sent as removed and no longer ticked.
    const removed = ticked.copyBean();
    expect(removed).toMatchObject({ id: 3, medName: "乳酸片", dosage: 2, isDel: true, isCheck: false });
    expect(removed.toJson()).toMatchObject({ isDel: true });
  });
});

describe("GluRecordDetailsBean", () => {
  const reply = (rec: Record<string, unknown>) => ({
    qelMedIndexRecords: rec,
    qelMedicineRecordsList: [{ id: 31, medId: 12, medName: "阿卡波糖", dosage: 50 }],
    qelSymptomRecordsList: "not a list",
    qelRemarkRecordsList: [{ id: 4, remark: "散步" }],
  });

  it.each([
    ["5.6", 5.6],
    ["abc", 0],
    [7, 7],
  ])("reads the value %j as %s", (value, read) => {
    expect(GluRecordDetailsBean.fromJson(reply({ medIndexValue: value }))?.medIndexValue).toBe(read);
  });

  it("takes the reading from the inner record and the lists from beside it", () => {
    const d = GluRecordDetailsBean.fromJson(
      reply({ dmpId: "77", entryType: 1, testMethodValue: 3, level: 4, time: "2024-03-05 08:09:41", unit: "mmol/L" }),
    )!;
    expect(d).toMatchObject({ dmpId: 77, entryType: 1, testMethodValue: 3, level: 4, unit: "mmol/L" });
    expect(d.qelMedicineRecordsList[0]).toMatchObject({ id: 31, medId: 12, dosage: 50 });
    expect(d.qelSymptomRecordsList).toEqual([]);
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
    expect(d.toJson()).toMatchObject({ manual: 1, type: 3, remarkDatas: [{ remark: "散步", id: 4 }] });
  });

  it.each([undefined, null, {}, { qelMedIndexRecords: "x" }])("answers nothing without a reading (%j)", (data) => {
    expect(GluRecordDetailsBean.fromJson(data)).toBeNull();
  });
});
