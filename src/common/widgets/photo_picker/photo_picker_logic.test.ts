import { describe, expect, it } from "vitest";
import { PhotoPermissionError } from "../../../platform/media_library";
import type { PhotoAsset } from "../../../platform/photo_picker";
import { PHOTO_FIXTURES } from "../../../platform/sim/photo_fixtures";
import { SimMediaLibrary } from "../../../platform/sim/sim_media_library";
import { toasts } from "../../../test/harness";
import { PhotoPickerLogic } from "./photo_picker_logic";

type Shot = PhotoAsset | null | "denied";

/** A library whose Camera album holds `n` pictures, and a camera that takes the given shots in turn. */
function libraryOf(n: number, shots: Shot[] = []) {
  return new SimMediaLibrary(
    async () => {
      const shot = shots.shift() ?? null;
      if (shot === "denied") throw new PhotoPermissionError("camera");
      return shot;
    },
    { Camera: Array(n).fill("lake"), WeiXin: ["chat"] },
  );
}

async function opened(library: SimMediaLibrary, opts: Partial<PhotoPickerLogic["opts"]> = {}) {
  const logic = new PhotoPickerLogic(library, { maxCount: 3, preselected: [], camera: true, ...opts });
  await logic.onReady();
  return logic;
}

const photo = { id: "x", uri: PHOTO_FIXTURES.meal };

describe("the album grid", () => {
  it("loads 64 pictures at a time until the album ends", async () => {
    const library = libraryOf(150);
    const logic = await opened(library);
    expect(logic.album?.name).toBe("Recent");
    const seen = [logic.photos.length];
    await logic.loadMore();
    seen.push(logic.photos.length);
    expect(logic.hasMore).toBe(true);
    await logic.loadMore();
    seen.push(logic.photos.length);
    expect(seen).toEqual([64, 128, 151]);
    expect(logic.hasMore).toBe(false);
    await logic.loadMore();
    expect(library.listings).toEqual(["Recent", "Recent", "Recent"]);
    expect(new Set(logic.photos.map((p) => p.id)).size).toBe(151);
  });

  it("another album lists from its first page; a page that answers after the change is dropped", async () => {
    const logic = await opened(libraryOf(100));
    const late = logic.loadMore();
    await logic.openAlbum(2);
    await late;
    expect(logic.album?.name).toBe("WeiXin");
    expect(logic.photos.map((p) => p.id)).toEqual(["fixture:chat"]);
  });

  it.each([
    [true, 0, true],
    [true, 1, false],
    [false, 0, false],
  ])("with the camera asked for (%s), album %i shows the camera tile: %s", async (camera, album, shows) => {
    const logic = await opened(libraryOf(2), { camera });
    await logic.openAlbum(album);
    expect(logic.showsCamera).toBe(shows);
  });
});

describe("the selection", () => {
  it.each([1, 3])("takes at most %i pictures, in the order tapped, and says so when full", async (max) => {
    const logic = await opened(libraryOf(5), { maxCount: max });
    const [a, b, c, d] = logic.photos;
    for (const p of [c, a, b, d].slice(0, max + 1)) logic.toggle(p);
    expect(logic.selected.map((s) => s.id)).toEqual([c, a, b].slice(0, max).map((p) => p.id));
    expect(toasts()).toEqual([`最多只能选择${max}张图片`]);
    // Letting one go makes room again.
    logic.toggle(c);
    logic.toggle(d);
    expect(logic.orderOf(d.id)).toBe(max);
    expect(await logic.result()).toHaveLength(max);
  });

  it("the pictures already held start selected and come back first, as they were handed in", async () => {
    const library = libraryOf(4);
    const held = await library.asset((await library.photos("Camera", 1, 1))[0]);
    const logic = await opened(library, { preselected: [held] });
    expect(logic.photos.map((p) => logic.orderOf(p.id))).toEqual([0, 1, 0, 0, 0]);
    logic.toggle(logic.photos[3]);
    const chosen = await logic.result();
    expect(chosen[0]).toBe(held);
    expect(chosen.map((p) => p.id)).toEqual([held.id, logic.photos[3].id]);
    expect(chosen[1].uri).toBe(PHOTO_FIXTURES.lake);
  });
});

describe("the camera tile", () => {
  it("takes a photo, lists the album again with it first and selects it", async () => {
    const library = libraryOf(2, [photo]);
    const logic = await opened(library);
    logic.toggle(logic.photos[0]);
    await logic.useCamera();
    expect(library.listings).toEqual(["Recent", "Recent"]);
    expect(logic.photos[0].id).toBe("camera:1");
    expect(logic.albums[0].count).toBe(4);
    expect(logic.selected.map((s) => s.id)).toEqual(["fixture:lake", "camera:1"]);
  });

  it("a full selection keeps the photo in the album but does not select it", async () => {
    const logic = await opened(libraryOf(2, [photo]), { maxCount: 1 });
    logic.toggle(logic.photos[0]);
    await logic.useCamera();
    expect(logic.photos[0].id).toBe("camera:1");
    expect(logic.selected.map((s) => s.id)).toEqual(["fixture:lake"]);
    expect(toasts()).toEqual(["最多只能选择1张图片"]);
  });

  it.each([
    ["a cancelled camera", null, []],
    ["a refused camera", "denied", ["请在系统设置中允许使用相机"]],
  ] as const)("%s changes nothing", async (_, shot, said) => {
    const library = libraryOf(2, [shot]);
    const logic = await opened(library);
    await logic.useCamera();
    expect(library.listings).toEqual(["Recent"]);
    expect(logic.selected).toEqual([]);
    expect(toasts()).toEqual(said);
  });
});
