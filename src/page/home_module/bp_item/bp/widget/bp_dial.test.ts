import { describe, expect, it } from "vitest";
import { bpLevelTag as bpLevelLook } from "../../bp_level";
import { bpArcColor, bpDialArc, bpDialLevel } from "./bp_dial";

describe("the blood-pressure dial", () => {
  it.each([
    ["no reading", 0, 0, -28.42, 0],
    ["120 over 80", 120, 80, 85.26, -37.89],
    ["220 over 30, 190 apart: the formula", 220, 30, 180, -180],
    ["250 over 50, 200 apart: the whole half circle", 250, 50, 180, -180],
    ["a pressure off the scale is not clamped", 240, 100, 198.95, -132.63],
    ["diastolic above systolic runs forward", 100, 120, 66.32, 18.95],
  ])("%s: start %s/%s", (_, shrink, relax, start, sweep) => {
    const arc = bpDialArc(shrink, relax);
    expect(arc.start).toBeCloseTo(start, 1);
    expect(arc.sweep).toBeCloseTo(sweep, 1);
  });

  it("takes the whole half circle only beyond 190 apart", () => {
    expect(bpDialArc(221, 30)).toEqual({ start: 180, sweep: -180 });
    expect(bpDialArc(220, 30).start).not.toBe(180);
  });

  it.each([
    [0, "--", "#6ECB96", "#FF8C6F"],
    [1, "偏低", "#FD9944", "#FD9944"],
    [2, "正常", "#55C2C7", "#55C2C7"],
    [3, "正常", "#55C2C7", "#55C2C7"],
    [4, "偏高", "#FD9944", "#FD9944"],
    [5, "高", "#E35555", "#E35555"],
    [6, "极高", "#E35555", "#E35555"],
    [7, "异常", "#FF8C6F", "#FF8C6F"],
    [-1, "异常", "#FF8C6F", "#FF8C6F"],
  ])("level %i: %s in %s, arc in %s", (level, label, color, arc) => {
    expect(bpDialLevel(level)).toEqual({ label, color });
    expect(bpArcColor(level)).toBe(arc);
  });

  it("elsewhere an ungraded reading reads 异常", () => {
    expect(bpLevelLook(0)).toEqual({ label: "异常", color: "#FF8C6F" });
  });
});
