/*
 * Checks the chart options built for the trend, the extremes and the ring as plain objects,
 * without drawing anything. The trend and extremes cases read raw records into a bean, pair it
 * with an axis made for a given top value and inspect the resulting series and label formatters.
 * The ring case passes its slices straight in. The cases share only the slot list, so they can run
 * in any order.
 */
import { describe, expect, it } from "vitest";
import { extremesAxis, trendAxis } from "../../../../../common/measure/records/chart_axis";
import { StatisticBean } from "../../../../../common/measure/records/statistic_bean";
import { readOrNull } from "../../../../../common/measure/records/strict_json";
import { TrendBean } from "../../../../../common/measure/records/trend_bean";
import { extremesOption, ringOption } from "../statistic/extremes_option";
import { trendOption } from "./trend_option";

/**
 * The order matters: slot i takes positions 3i to 3i + 2, so "ch" at index 2 is expected at 6 to
 * 8.
 */
const slots = [
  { key: "kf", label: "空腹" },
  { key: "cq", label: "餐前" },
  { key: "ch", label: "餐后" },
  { key: "sj", label: "随机" },
];

describe("chart options", () => {
  it("the trend: points at their index over the 4.4–6.1 band, labels blank at 0 and the top", () => {
    const bean = readOrNull(
      { unit: "mmol/L", data: [{ medIndexValue: 5 }, { medIndexValue: 9.5 }] },
      TrendBean.fromJson,
    )!;
    const option = trendOption(bean, trendAxis(11.5), [4.4, 6.1]) as any;
    const line = option.series[0];
    expect(line.data).toEqual([
      [0, 5],
      [1, 9.5],
    ]);
    expect(line.markArea.data[0].map((d: { yAxis: number }) => d.yAxis)).toEqual([4.4, 6.1]);
    expect([option.yAxis.max, option.yAxis.interval, option.yAxis.name]).toEqual([11.5, 2, "mmol/L"]);
    expect([0, 2, 10, 11.5].map(option.yAxis.axisLabel.formatter)).toEqual(["", "2", "10", ""]);
    // Two readings stand at 0 and 1, so the axis ends at the last index, not at the count.
    expect([option.xAxis.min, option.xAxis.max, option.xAxis.axisLabel.show]).toEqual([0, 1, false]);
  });

  it("the extremes: a band per slot across its three positions, one bar at its middle, names under it", () => {
    const bean = readOrNull(
      { kf: { target_min: 4.4, target_max: 6.1, min: 5, median: 6, max: 7.2 }, ch: { max: 11.8 } },
      StatisticBean.reader(slots.map((s) => s.key)),
    )!;
    const option = extremesOption(bean, extremesAxis(14.8), slots) as any;
    const [bands, bars, highest, median, lowest] = option.series;
    expect(bands.data[0]).toEqual([0, 2, 4.4, 6.1]);
    // This slot's record has no targets; they come out as 0, leaving a band without height that
    // still keeps its place.
    expect(bands.data[2]).toEqual([6, 8, 0, 0]);
    // Middle position first, then the highest value before the lowest.
    expect(bars.data[0]).toEqual([1, 7.2, 5]);
    expect([highest.data[0], median.data[0], lowest.data[0]]).toEqual([
      [1, 7.2],
      [1, 6],
      [1, 5],
    ]);
    // Names stand only at 3i + 1, here 1, 4, 7 and 10; a slot's outer positions stay blank.
    expect([0, 1, 2, 4, 7, 10].map(option.xAxis.axisLabel.formatter)).toEqual(["", "空腹", "", "餐前", "餐后", "随机"]);
    expect([4, 8, 12, 14.8].map(option.yAxis.axisLabel.formatter)).toEqual(["4", "8", "12", ""]);
  });

  it("the ring leaves out levels without readings", () => {
    const ring = ringOption([
      { value: 0, color: "#E35555" },
      { value: 3, color: "#6ECB96" },
    ]) as any;
    expect(ring.series[0].data).toEqual([{ value: 3, itemStyle: { color: "#6ECB96" } }]);
    expect(ring.series[0].radius).toEqual([40, 50]);
  });
});
