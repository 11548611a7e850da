import { describe, expect, it } from "vitest";
import {
  RemarkBean,
  SymptomTypeBean,
  UricAddDietItemBean,
  UricAddDrugItemBean,
  UricAddMovementItemBean,
} from "../../uric_note/bean/uric_note_beans";
import { UricRecordDetailsBean } from "./uric_record_details_bean";

const reading = { medIndexValue: 420, unit: "μmol/L", entryType: 1, testMethodValue: 0, dmpId: 9, level: 2, time: "t" };

describe("uric-acid item readers", () => {
  it("a stored drug keeps its own id apart from its catalogue id", () => {
    expect(UricAddDrugItemBean.fromMap({ id: 7, medId: 3, dosage: "1.5", isDel: "true" })).toMatchObject({
      id: 7,
      medId: 3,
      dosage: 1.5,
      isDel: false,
    });
  });

  it.each([
    ["12", 12],
    [12.8, 12],
    ["12.5", 0],
    [undefined, 0],
  ])("an id sent as %j reads as %d", (id, want) => {
    expect(RemarkBean.fromMap({ id }).id).toBe(want);
  });

  it("dosage in letters reads as 0, a symptom's numeric symId as its text", () => {
    expect(UricAddDietItemBean.fromJson({ dosage: "abc" }).dosage).toBe(0);
    const sym = SymptomTypeBean.fromMap({ symId: 15, dictLabel: "头晕", id: 3 });
    expect(sym.toJson()).toEqual({ dictLabel: "头晕", id: 3, isDel: false, symId: "15" });
  });

  it("a meal reads and writes its purine class in the wire's key order", () => {
    const meal = UricAddDietItemBean.fromJson({ foodType: "1", dosage: 2, id: 4, picUrl: "a;b", picUrlList: [1, 2] });
    expect(Object.entries(meal.toJson())).toEqual([
      ["foodType", 1],
      ["dosage", 2],
      ["id", 4],
      ["isDel", false],
      ["picUrl", "a;b"],
      ["picUrlList", ["1", "2"]],
    ]);
    expect(UricAddDietItemBean.fromJson({ picUrlList: "x" }).picUrlList).toEqual([]);
    expect(new UricAddDietItemBean().toJson().picUrlList).toEqual([]);
    expect(new UricAddDietItemBean().toJson().id).toBeNull();
  });

  it("removal copies keep every field, are flagged, and leave the original alone", () => {
    const sym = SymptomTypeBean.fromMap({ id: 3, dictLabel: "头晕", symId: "2" });
    expect(sym.copyBean()).toMatchObject({ id: 3, dictLabel: "头晕", symId: "2", isDel: true });
    expect(sym.isDel).toBe(false);
    const meal = UricAddDietItemBean.fromJson({ id: 4, foodType: 2 });
    const copy = meal.copyBean();
    expect(copy).toBeInstanceOf(UricAddDietItemBean);
    expect([copy.foodType, copy.isDel, meal.isDel]).toEqual([2, true, false]);
  });

  it("an exercise writes its label as exerciseName", () => {
    const json = UricAddMovementItemBean.fromJson({ dictLabel: "跑步", exerciseId: 2 }).toJson();
    expect(json.exerciseName).toBe("跑步");
    expect("dictLabel" in json).toBe(false);
  });
});

describe("the uric-acid record", () => {
  it("reads the reading and its lists, and writes them under the writer's keys", () => {
    const b = UricRecordDetailsBean.read({
      qelMedIndexRecords: reading,
      qelMedicineRecordsList: [{ id: 5, medId: 2, dosage: 1 }, null],
      qelDietRecordsList: { not: "a list" },
      qelRemarkRecordsList: [{ id: 1, remark: "r" }],
    });
    expect(b).not.toBeNull();
    expect(b?.qelMedicineRecordsList?.map((d) => d.id)).toEqual([5, null]);
    expect(b?.qelDietRecordsList).toEqual([]);
    const json = b?.toJson() ?? {};
    expect(Object.keys(json)).toEqual([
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
    expect([json.manual, json.type, json.value]).toEqual([1, 0, 420]);
  });

  it.each([
    ["no reading", { qelDietRecordsList: [] }],
    ["a boolean value", { qelMedIndexRecords: { ...reading, medIndexValue: true } }],
    ["a boolean dosage", { qelMedIndexRecords: reading, qelMedicineRecordsList: [{ dosage: false }] }],
    ["a list item that is a text", { qelMedIndexRecords: reading, qelSymptomRecordsList: ["x"] }],
    ["an object id", { qelMedIndexRecords: reading, qelRemarkRecordsList: [{ id: {} }] }],
  ])("%s gives no record", (_, data) => {
    expect(UricRecordDetailsBean.read(data)).toBeNull();
  });

  it("text numbers and missing keys read as numbers and defaults", () => {
    const b = UricRecordDetailsBean.read({ qelMedIndexRecords: { medIndexValue: "361.5", level: "3" } });
    expect([b?.medIndexValue, b?.level, b?.dmpId, b?.unit]).toEqual([361.5, 3, 0, ""]);
  });

  it("an empty record writes its absent lists as empty arrays", () => {
    expect(new UricRecordDetailsBean().toJson().drugDatas).toEqual([]);
  });
});
