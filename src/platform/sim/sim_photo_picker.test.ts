import { afterEach, describe, expect, it, vi } from "vitest";
import { setAlbumScreen } from "../photo_picker";
import { PHOTO_FIXTURES } from "./photo_fixtures";
import { SIM_ALBUMS, SimMediaLibrary } from "./sim_media_library";
import { PHOTO_FIXTURE_NAMES, SimPhotoPicker } from "./sim_photo_picker";

afterEach(() => setAlbumScreen(null));

describe("the simulated album", () => {
  it("names every fixture picture, and a scripted pick brings the picture's data", async () => {
    expect([...PHOTO_FIXTURE_NAMES].sort()).toEqual(Object.keys(PHOTO_FIXTURES).sort());
    const picker = new SimPhotoPicker();
    picker.nextPick = ["sunrise"];
    const [first] = await picker.pickFromGallery({ maxCount: 3, preselected: [] });
    expect(first).toEqual({ id: "fixture:sunrise", uri: PHOTO_FIXTURES.sunrise });
    expect(await picker.takePhoto()).toEqual({ id: "fixture:lake", uri: PHOTO_FIXTURES.lake });
  });

  it("an unscripted pick opens the album screen over the simulated library, with the caller's settings", async () => {
    const picker = new SimPhotoPicker();
    const screen = vi.fn().mockResolvedValue([{ id: "fixture:chat", uri: PHOTO_FIXTURES.chat }]);
    setAlbumScreen(screen);
    const opts = { maxCount: 2, preselected: [], camera: true };
    expect(await picker.pickFromGallery(opts)).toEqual([{ id: "fixture:chat", uri: PHOTO_FIXTURES.chat }]);
    expect(screen).toHaveBeenCalledWith(picker.library, opts);
  });
});

describe("the simulated library", () => {
  const size = { width: 80, height: 80 };

  it("lists the album of all pictures first, then each album with its pictures, newest first", async () => {
    const library = new SimMediaLibrary(async () => null);
    const albums = await library.albums(size);
    expect(albums.map((a) => [a.name, a.all, a.count])).toEqual([
      ["Recent", true, 7],
      ["Camera", false, 3],
      ["WeiXin", false, 2],
      ["Screenshots", false, 1],
      ["Douyin", false, 1],
    ]);
    expect(albums[1].cover).toBe(PHOTO_FIXTURES.sunrise);
    const weixin = await library.photos("WeiXin", 0, 64, size);
    expect(weixin.map((p) => p.id)).toEqual(SIM_ALBUMS.WeiXin.map((n) => `fixture:${n}`));
    expect(await library.asset(weixin[1])).toEqual({ id: "fixture:flower", uri: PHOTO_FIXTURES.flower });
  });

  it("pages an album, and a fixture listed twice is two pictures", async () => {
    const library = new SimMediaLibrary(async () => null, { Camera: Array(70).fill("lake") });
    const first = await library.photos("Camera", 0, 64, size);
    const rest = await library.photos("Camera", 64, 64, size);
    expect([first.length, rest.length]).toEqual([64, 6]);
    expect(new Set([...first, ...rest].map((p) => p.id)).size).toBe(70);
  });

  it("a photo the camera takes is the newest of Camera and of Recent; a cancelled one adds nothing", async () => {
    const shots = [null, { id: "x", uri: PHOTO_FIXTURES.meal }];
    const library = new SimMediaLibrary(async () => shots.shift() ?? null);
    expect(await library.capture()).toBe(false);
    expect((await library.albums(size))[0].count).toBe(7);
    expect(await library.capture()).toBe(true);
    const [recent] = await library.photos("Recent", 0, 1, size);
    const [camera] = await library.photos("Camera", 0, 1, size);
    expect(recent).toEqual({ id: "camera:1", thumb: PHOTO_FIXTURES.meal });
    expect(camera).toEqual(recent);
  });

  it("pictures brought in from files form the Browser album; other files stay out", async () => {
    const library = new SimMediaLibrary(async () => null);
    const brought = await library.bringIn([
      { id: "file:1:a.jpg", uri: "blob:a", mime: "image/jpeg" },
      { id: "file:2:b.pdf", uri: "blob:b", mime: "application/pdf" },
    ]);
    expect(brought).toBe(1);
    const albums = await library.albums(size);
    expect(albums.at(-1)).toMatchObject({ name: "Browser", count: 1, cover: "blob:a" });
  });
});
