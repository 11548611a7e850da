import { describe, expect, it } from "vitest";
import { charCount, firstChars, limitTyped } from "./text_limit";

const long = "长".repeat(15);

describe("limitTyped, a limit of 10", () => {
  it.each([
    ["a text within the limit is taken", "", "血糖提醒", "血糖提醒"],
    ["a paste past the limit is cut at it", "早", `早${"晚".repeat(12)}`, `早${"晚".repeat(9)}`],
    ["an eleventh character is refused", "字".repeat(10), "字".repeat(11), "字".repeat(10)],
    ["emoji count as one character each", "", "😀".repeat(10), "😀".repeat(10)],
    ["a cut never splits an emoji", "", `${"a".repeat(9)}😀😀`, `${"a".repeat(9)}😀`],
    ["a deletion in a stored longer text keeps the rest", long, "长".repeat(14), "长".repeat(14)],
    [
      "a change of the same length in a stored longer text is taken",
      long,
      `短${"长".repeat(14)}`,
      `短${"长".repeat(14)}`,
    ],
    ["typing into a stored longer text is refused", long, `${long}字`, long],
  ])("%s", (_, previous, typed, shown) => {
    expect(limitTyped(previous, typed, 10)).toBe(shown);
  });

  it("counts and cuts whole characters", () => {
    expect(charCount("a😀b")).toBe(3);
    expect(firstChars("😀😀😀", 2)).toBe("😀😀");
    expect(firstChars("ab", 5)).toBe("ab");
  });
});
