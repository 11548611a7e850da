import { describe, expect, it } from "vitest";
import { kindOfMeterCategory, kindOfMeterName, MeasureKinds, MedKind, measureKind } from "./measure_kinds";

describe("the table of measurement kinds", () => {
  it.each([
    [MeasureKinds.glucose, 3.9, {}, 1],
    [MeasureKinds.glucose, 4.4, {}, 2],
    [MeasureKinds.glucose, 7.0, { slot: 1 }, 4],
    [MeasureKinds.glucose, 7.0, { slot: 3 }, 3],
    [MeasureKinds.glucose, 11.2, { slot: 3 }, 5],
    [MeasureKinds.ketone, 0.6, {}, 1],
    [MeasureKinds.ketone, 3.01, {}, 3],
    [MeasureKinds.uric, 420, { sex: 0 }, 2],
    [MeasureKinds.uric, 420, { sex: 1 }, 3],
    [MeasureKinds.uric, 541, { sex: 1 }, 4],
    [MeasureKinds.lactate, 1.7, {}, 1],
    [MeasureKinds.lactate, 5, {}, 2],
    [MeasureKinds.lactate, 5.1, {}, 3],
  ])("$name grades %d with %o as %i, a level that has a name", (kind, value, context, level) => {
    expect(kind.grade(value, context)).toBe(level);
    expect(kind.levelNames[level]).toBeTruthy();
  });

  // The entry pages' dial: a level above the scale, or one it does not know, is drawn as the top level.
  it.each([
    [MeasureKinds.ketone, 0, "#55C2C7"],
    [MeasureKinds.ketone, 1, "#55C2C7"],
    [MeasureKinds.ketone, 2, "#FFB35E"],
    [MeasureKinds.ketone, 3, "#E35555"],
    [MeasureKinds.ketone, 4, "#E35555"],
    [MeasureKinds.lactate, 9, "#E35555"],
    [MeasureKinds.lactate, -1, "#E35555"],
  ])("$name draws level %i in %s", (kind, level, color) => {
    expect(kind.look(level).color).toBe(color);
  });

  it.each([
    [0, "#55C2C7", "30.png"],
    [1, "#E35555", "10.png"],
    [2, "#FFB35E", "20.png"],
    [3, "#55C2C7", "30.png"],
    [4, "#FFB35E", "20.png"],
    [5, "#E35555", "10.png"],
    [6, "#E35555", "10.png"],
    [-1, "#E35555", "10.png"],
  ])("glucose draws level %i in %s beside drop %s", (level, color, drop) => {
    expect(MeasureKinds.glucose.look(level)).toEqual({ color, drop: `assets/images/drop/${drop}` });
  });

  it.each([
    [2, MedKind.glucose, "血糖"],
    [3, MedKind.ketone, "血酮"],
    [4, MedKind.uric, "尿酸"],
    [7, MedKind.lactate, "乳酸"],
  ])("a meter's category %i is stored as kind %i (%s)", (category, kind, name) => {
    expect(kindOfMeterCategory(category)?.kind).toBe(kind);
    expect(kindOfMeterName(name)?.kind).toBe(kind);
  });

  it("knows no kind for other numbers, categories or names", () => {
    expect(measureKind(MedKind.other)).toBeNull();
    expect(kindOfMeterCategory(0)).toBeNull();
    expect(kindOfMeterCategory(5)).toBeNull();
    expect(kindOfMeterName("血压")).toBeNull();
  });

  it("queries each kind's targets by its kind and lists its reminders on the tab after 全部", () => {
    for (const k of Object.values(MeasureKinds)) {
      expect(measureKind(k.kind)).toBe(k);
      expect(k.targetQuery).toEqual({ type: k.kind });
      expect(k.remindTab).toBe(k.kind + 1);
    }
  });

  it.each([
    [MeasureKinds.glucose, 0.6, 33.3, "血糖值应该在0.6到33.3之间"],
    [MeasureKinds.ketone, 0.1, 8, "血酮值应该在0.1到8之间"],
    [MeasureKinds.lactate, 0.5, 18, "乳酸值应该在0.5到18之间"],
  ])("$name takes typed values from %d to %d", (kind, min, max, message) => {
    expect(kind.valueRule).toMatchObject({ min, max, outOfRange: message });
  });
});
