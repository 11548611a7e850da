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

const { CapPhotoPicker } = await import("./cap_photo_picker");
const picker = new CapPhotoPicker();

beforeEach(() => {
  for (const f of Object.values(camera)) f.mockReset();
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
    camera.pickImages.mockResolvedValue({ photos: [{ webPath: "p1" }, { webPath: "p2" }] });
    const pick = picker.pickFromGallery({ maxCount: 1, preselected: [] });
    if (outcome === "refused") {
      await expect(pick).rejects.toBeInstanceOf(PhotoPermissionError);
      expect(camera.pickImages).not.toHaveBeenCalled();
    } else expect((await pick).map((p) => p.uri)).toEqual(outcome);
    expect(camera.requestPermissions).toHaveBeenCalledTimes(asked === null ? 0 : 1);
  });

  it("a cancelled album or camera answers nothing; other failures are passed on", async () => {
    camera.checkPermissions.mockResolvedValue({ photos: "granted", camera: "granted" });
    camera.pickImages.mockRejectedValue(new Error("User cancelled photos app"));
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
