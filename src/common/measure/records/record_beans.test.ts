import { describe, expect, it, vi } from "vitest";
import { axisLabel, extremesAxis, RunningTop, trendAxis } from "./chart_axis";
import { RecordDayBean, RecordRowBean, readDayGroups } from "./record_day_bean";
import { rangeLabel } from "./record_range";
import { StatisticBean, StatisticDetailDay } from "./statistic_bean";
import { readOrNull } from "./strict_json";
import { TargetBean } from "./target_bean";
import { checkTarget, GLU_TARGET_RULE } from "./target_rule";
import { TrendBean } from "./trend_bean";

vi.spyOn(console, "error").mockImplementation(() => {});
const readDay = RecordDayBean.reader(RecordRowBean.fromJson);

describe("day groups", () => {
  it.each([
    ["a list", [{ date: "2026-12-20", list: [{ medIndexValue: 6 }] }], 1],
    ["a text holding a list", JSON.stringify([{ date: "d", list: [] }]), 1],
    ["a list of texts", [JSON.stringify({ date: "d" })], 1],
    ["no list", { date: "d" }, null],
    ["a number", 7, null],
    ["a broken text", "not json", null],
    ["a list with a null", [null], null],
  ])("%s reads as %s groups", (_, data, groups) => {
    const read = readDayGroups(data, readDay);
    expect(read === null ? null : read.length).toBe(groups);
  });

  it("rows keep the value as sent; flags count only a JSON true; odd numbers fall back", () => {
    const rows = [6, 5.6, "5.60"].map((v) => RecordRowBean.fromJson({ medIndexValue: v }).value);
    expect(rows).toEqual(["6", "5.6", "5.60"]);
    const row = RecordRowBean.fromJson({ isMedicine: 1, isDiet: "true", isExercise: true, level: 3.9, dmpId: "12" });
    expect([row.isMedicine, row.isDiet, row.isExercise, row.level, row.dmpId]).toEqual([false, false, true, 3, 12]);
    expect(readDay({ date: 20261220, list: "x" })).toEqual(new RecordDayBean("20261220", []));
  });

  it.each([
    [7, "近7天"],
    [30, "近30天"],
    [90, "近90天"],
    [14, ""],
  ])("range %i reads %s", (days, label) => expect(rangeLabel(days)).toBe(label));
});

describe("trend and statistics replies", () => {
  it("trend points read numbers or number texts; a wrong kind makes the reply unreadable", () => {
    const bean = readOrNull(
      { max: "9.1", data: [{ medIndexValue: "5.6", level: "2" }, null, { medIndexValue: "abc" }] },
      TrendBean.fromJson,
    );
    expect(bean?.max).toBe(9.1);
    expect(bean?.data?.map((p) => [p.value, p.level])).toEqual([
      [5.6, 2],
      [0, 0],
      [0, 0],
    ]);
    expect(readOrNull({ min: [1] }, TrendBean.fromJson)).toBeNull();
    expect(readOrNull({ data: "x" }, TrendBean.fromJson)?.data).toEqual([]);
  });

  it("statistics read counts and slots; a missing slot is all zeros", () => {
    const read = StatisticBean.reader(["kf", "cq"]);
    const bean = readOrNull(JSON.stringify({ total: 5, LEVEL_3: "2", kf: { max: "7.2", target_min: 4.4 } }), read);
    expect(bean?.total).toBe(5);
    expect(bean?.levels).toEqual({ 1: 0, 2: 0, 3: 2, 4: 0, 5: 0 });
    expect(bean?.slot("kf")).toMatchObject({ max: 7.2, target_min: 4.4, min: 0 });
    expect(bean?.slot("cq").toJson()).toEqual({ target_max: 0, target_min: 0, min: 0, median: 0, max: 0 });
    expect(readOrNull({ total: {} }, read)).toBeNull();
    const day = StatisticDetailDay.fromJson({ date: "d", list: [{ isMedicine: 1, isDiet: true, medIndexValue: 8 }] });
    expect(day.list[0]).toMatchObject({ isMedicine: false, isDiet: true, value: "8" });
  });
});

describe("chart axes", () => {
  it.each([
    [4.0, 6, 1, ["", "1", "2", "3", "4", "5", ""], [1, 2, 3, 4, 5]],
    [12.5, 14.5, 3, ["", "3", "6", "9", "12", ""], [3, 6, 9, 12]],
  ])("a trend running top of %d ends at %d with step %d", (high, top, step, labels, grid) => {
    const t = new RunningTop(2).raise([high]);
    const axis = trendAxis(t);
    expect([axis.top, axis.step]).toEqual([top, step]);
    expect(axis.labels.map((v) => axisLabel(axis, v))).toEqual(labels);
    expect(axis.grid).toEqual(grid);
  });

  it("the running top is never lowered; the extremes axis labels every 4", () => {
    const top = new RunningTop(3);
    expect(top.raise([7.2, 9.0, 11.8, 9.0])).toBeCloseTo(14.8);
    expect(top.raise([6.0])).toBeCloseTo(14.8);
    const axis = extremesAxis(14.8);
    expect(axis.grid).toEqual([4, 8, 12]);
    expect(extremesAxis(3)).toMatchObject({ grid: [], labels: [0, 3] });
  });
});

describe("target checks", () => {
  const target = (lo: number, hi: number) => TargetBean.fromMap({ id: 9, targetMini: lo, targetMax: hi });
  it.each([
    ["", "lowest", 4, 7, { error: "请输入血糖目标" }],
    ["  ", "highest", 4, 7, { error: "请输入血糖目标" }],
    ["0.2", "lowest", 4, 7, { error: "请输入正确的血糖目标" }],
    ["-1.0", "lowest", -1, 7, { error: "请输入正确的血糖目标" }],
    ["33.4", "highest", 4, 7, { error: "请输入正确的血糖目标" }],
    ["8", "lowest", 4, 7, { error: "请检查最低值和最高值是否填写反了!" }],
    ["0.3", "lowest", 4, 7, { lowest: 0.3, highest: 7 }],
    ["33.3", "highest", 4, 7, { lowest: 4, highest: 33.3 }],
    ["7", "lowest", 4, 7, { lowest: 7, highest: 7 }],
    // An end never set is open: no order check against it, and it is not sent.
    ["5", "lowest", 4, -1, { lowest: 5, highest: null }],
    ["5", "highest", -1, 7, { lowest: null, highest: 5 }],
  ] as const)("%j for the %s end of (%d, %d) gives %j", (text, end, lo, hi, want) => {
    expect(checkTarget(text, end, target(lo, hi), GLU_TARGET_RULE)).toEqual(want);
  });

  it("a target reads -1 for a missing or unreadable end", () => {
    const t = TargetBean.fromMap({ id: "3", subType: 2, targetMini: "x", ckMin: "3.9", unit: 5 });
    expect([t.id, t.subType, t.targetMini, t.targetMax, t.ckMin, t.ckMax, t.unit]).toEqual([
      3,
      2,
      -1,
      -1,
      3.9,
      -1,
      "5",
    ]);
  });
});
