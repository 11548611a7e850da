import { describe, expect, it } from "vitest";
import { DOCUMENT_FIXTURES } from "./document_fixtures";
import { SimDocumentPicker } from "./sim_document_picker";

describe("the simulated document picker", () => {
  it("names exactly the fixtures it holds", () => {
    expect(new SimDocumentPicker().fixtures.sort()).toEqual(Object.keys(DOCUMENT_FIXTURES).sort());
  });

  it.each(Object.entries(DOCUMENT_FIXTURES))("hands over %s with its path and size", async (name, fixture) => {
    const picker = new SimDocumentPicker();
    picker.nextPick = name;
    const picked = await picker.pickFile({ extensions: ["pdf"] });
    const bytes = fixture.bytes();
    expect(picked).toMatchObject({ name, path: fixture.path, size: fixture.size ?? bytes.length });
    expect(await picked?.read()).toEqual(bytes);
  });
});
