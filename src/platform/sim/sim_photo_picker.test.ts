import { describe, expect, it } from "vitest";
import { PHOTO_FIXTURES } from "./photo_fixtures";
import { PHOTO_FIXTURE_NAMES, SimPhotoPicker } from "./sim_photo_picker";

describe("the simulated album", () => {
  it("names every fixture picture, and a pick brings the picture's data", async () => {
    expect([...PHOTO_FIXTURE_NAMES].sort()).toEqual(Object.keys(PHOTO_FIXTURES).sort());
    const picker = new SimPhotoPicker();
    const [first] = await picker.pickFromGallery({ maxCount: 3, preselected: [] });
    expect(first).toEqual({ id: "fixture:sunrise", uri: PHOTO_FIXTURES.sunrise });
    expect(await picker.takePhoto()).toEqual({ id: "fixture:lake", uri: PHOTO_FIXTURES.lake });
  });
});
