import { beforeEach, describe, expect, it, vi } from "vitest";
import { PhotoPermissionError } from "../photo_picker";

const camera = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  pickImages: vi.fn(),
  getPhoto: vi.fn(),
}));
vi.mock("@capacitor/camera", () => ({
  Camera: camera,
  CameraResultType: { Uri: "uri" },
  CameraSource: { Camera: "CAMERA" },
}));

vi.mock("@capacitor-community/media", () => ({ Media: {} }));

const { CapPhotoPicker } = await import("./cap_photo_picker");
const { setAlbumScreen } = await import("../photo_picker");
const picker = new CapPhotoPicker();
/** The album screen: what the user chose there. */
const albumScreen = vi.fn();

beforeEach(() => {
  for (const f of Object.values(camera)) f.mockReset();
  albumScreen.mockReset().mockResolvedValue([{ id: "p1", uri: "p1" }]);
  setAlbumScreen(albumScreen);
});

describe("CapPhotoPicker", () => {
  it.each([
    ["granted", null, ["p1"]],
    ["prompt", "granted", ["p1"]],
    ["prompt", "denied", "refused"],
    ["denied", null, "refused"],
  ])("album permission %s (asked: %s) → %j", async (held, asked, outcome) => {
    camera.checkPermissions.mockResolvedValue({ photos: held, camera: "granted" });
    camera.requestPermissions.mockResolvedValue({ photos: asked, camera: "granted" });
    const opts = { maxCount: 1, preselected: [], camera: true };
    const pick = picker.pickFromGallery(opts);
    if (outcome === "refused") {
      await expect(pick).rejects.toBeInstanceOf(PhotoPermissionError);
      expect(albumScreen).not.toHaveBeenCalled();
    } else {
      expect((await pick).map((p) => p.uri)).toEqual(outcome);
      // The app's own album screen, over the phone's library, with the caller's settings.
      expect(albumScreen).toHaveBeenCalledWith(picker.library, opts);
    }
    expect(camera.requestPermissions).toHaveBeenCalledTimes(asked === null ? 0 : 1);
  });

  it("a cancelled album or camera answers nothing; other failures are passed on", async () => {
    camera.checkPermissions.mockResolvedValue({ photos: "granted", camera: "granted" });
    albumScreen.mockResolvedValue([]);
    camera.getPhoto.mockRejectedValueOnce(new Error("User cancelled photos app"));
    expect(await picker.pickFromGallery({ maxCount: 1, preselected: [] })).toEqual([]);
    expect(await picker.takePhoto()).toBeNull();
    camera.getPhoto.mockRejectedValueOnce(new Error("camera unavailable"));
    await expect(picker.takePhoto()).rejects.toThrow("camera unavailable");
  });

  it("a refused camera permission is a PhotoPermissionError of the camera", async () => {
    camera.checkPermissions.mockResolvedValue({ photos: "granted", camera: "denied" });
    await expect(picker.takePhoto()).rejects.toMatchObject({ source: "camera" });
  });
});
