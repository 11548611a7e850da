import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpUtils } from "../../../../../http/http_util";
import { UricNoteItemApi } from "../../../uric_item/uric_note_item/uric_note_item_logic";
import { LacNoteItemApi } from "./lac_note_item_api";

afterEach(() => vi.restoreAllMocks());

const rows = [{ dictLabel: "头晕", dictValue: "3" }];

describe("the symptom dictionary of the lactate and uric-acid note items", () => {
  it.each([
    ["a list", rows, ["头晕"]],
    ["the JSON text of a list", JSON.stringify(rows), ["头晕"]],
    ["a text that is no JSON", "[头晕", null],
    ["the JSON text of an object", JSON.stringify({ dictLabel: "头晕" }), null],
  ])("data holding %s", async (_, data, labels) => {
    vi.spyOn(HttpUtils, "get").mockResolvedValue({ code: 200, data });
    for (const api of [new LacNoteItemApi(), new UricNoteItemApi()]) {
      const got = await api.getRelationType();
      expect(got?.map((s) => s.dictLabel) ?? null).toEqual(labels);
    }
  });
});
