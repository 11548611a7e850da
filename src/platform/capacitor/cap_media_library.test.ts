import { beforeEach, describe, expect, it, vi } from "vitest";
import { PhotoPermissionError } from "../media_library";

const media = vi.hoisted(() => ({ getAlbums: vi.fn(), getMedias: vi.fn(), getMediaByIdentifier: vi.fn() }));
const camera = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn(), getPhoto: vi.fn() }));
const fs = vi.hoisted(() => ({ readdir: vi.fn() }));
const os = vi.hoisted(() => ({ name: "ios" }));
vi.mock("@capacitor-community/media", () => ({ Media: media }));
vi.mock("@capacitor/camera", () => ({
  Camera: camera,
  CameraResultType: { Uri: "uri" },
  CameraSource: { Camera: "CAMERA" },
}));
vi.mock("@capacitor/filesystem", () => ({ Filesystem: fs }));
vi.mock("@capacitor/core", () => ({
  Capacitor: { getPlatform: () => os.name, convertFileSrc: (p: string) => `local:${p}` },
}));

const { CapMediaLibrary } = await import("./cap_media_library");
const size = { width: 200, height: 200 };

beforeEach(() => {
  for (const f of [...Object.values(media), ...Object.values(camera), fs.readdir]) f.mockReset();
  camera.checkPermissions.mockResolvedValue({ photos: "granted", camera: "granted" });
});

describe("CapMediaLibrary on iOS", () => {
  beforeEach(() => {
    os.name = "ios";
  });

  it("pages by asking for everything up to the page's end, pictures only, newest first", async () => {
    const all = Array.from({ length: 70 }, (_, i) => ({ identifier: `a${i}`, data: `d${i}` }));
    media.getMedias.mockImplementation(async ({ quantity }) => ({ medias: all.slice(0, quantity) }));
    const page = await new CapMediaLibrary().photos("album-1", 64, 64, size);
    expect(page).toEqual(all.slice(64).map((m) => ({ id: m.identifier, thumb: `data:image/jpeg;base64,${m.data}` })));
    expect(media.getMedias).toHaveBeenCalledWith({
      quantity: 128,
      types: "photos",
      albumIdentifier: "album-1",
      thumbnailWidth: 200,
      thumbnailHeight: 200,
      thumbnailQuality: 80,
      sort: [{ key: "creationDate", ascending: false }],
    });
  });

  it("lists the album of all pictures first and leaves out albums without a picture", async () => {
    media.getAlbums.mockResolvedValue({
      albums: [
        { identifier: "c", name: "Camera" },
        { identifier: "v", name: "Videos" },
      ],
    });
    media.getMedias.mockImplementation(async ({ albumIdentifier }) => ({
      medias: albumIdentifier === "v" ? [] : [{ identifier: `${albumIdentifier ?? "all"}-1`, data: "x" }],
    }));
    const albums = await new CapMediaLibrary().albums({ width: 80, height: 80 });
    expect(albums).toEqual([
      { id: "", name: "Recent", all: true, cover: "data:image/jpeg;base64,x" },
      { id: "c", name: "Camera", all: false, cover: "data:image/jpeg;base64,x" },
    ]);
    expect(media.getMedias.mock.calls[0][0]).toMatchObject({ quantity: 1, thumbnailWidth: 80, thumbnailHeight: 80 });
  });

  it("hands over a picture at its file's address", async () => {
    media.getMediaByIdentifier.mockResolvedValue({ path: "/lib/a.jpg", identifier: "a" });
    expect(await new CapMediaLibrary().asset({ id: "a", thumb: "t" })).toEqual({ id: "a", uri: "local:/lib/a.jpg" });
  });
});

describe("CapMediaLibrary on Android", () => {
  it("reads an album's pictures from its folder, and every folder's for the album of all, newest first", async () => {
    os.name = "android";
    media.getAlbums.mockResolvedValue({
      albums: [
        { identifier: "/dcim", name: "Camera" },
        { identifier: "/wx", name: "WeiXin" },
      ],
    });
    fs.readdir.mockImplementation(async ({ path }) => ({
      files:
        path === "/dcim"
          ? [
              { name: "a.jpg", type: "file", uri: "file:///dcim/a.jpg", mtime: 1 },
              { name: "clip.mp4", type: "file", uri: "file:///dcim/clip.mp4", mtime: 5 },
              { name: "sub", type: "directory", uri: "file:///dcim/sub", mtime: 6 },
            ]
          : [{ name: "b.PNG", type: "file", uri: "file:///wx/b.PNG", mtime: 3 }],
    }));
    const library = new CapMediaLibrary();
    expect((await library.photos("", 0, 64, size)).map((p) => p.id)).toEqual([
      "file:///wx/b.PNG",
      "file:///dcim/a.jpg",
    ]);
    expect(await library.photos("/dcim", 0, 64, size)).toEqual([
      { id: "file:///dcim/a.jpg", thumb: "local:file:///dcim/a.jpg" },
    ]);
    expect(media.getMedias).not.toHaveBeenCalled();
  });
});

describe("the camera tile's photo", () => {
  it("is saved into the library; a cancel answers false; a refused camera is a PhotoPermissionError", async () => {
    const library = new CapMediaLibrary();
    camera.getPhoto.mockResolvedValueOnce({ webPath: "w" }).mockRejectedValueOnce(new Error("User cancelled"));
    expect(await library.capture()).toBe(true);
    expect(camera.getPhoto.mock.calls[0][0]).toMatchObject({ source: "CAMERA", saveToGallery: true });
    expect(await library.capture()).toBe(false);
    camera.checkPermissions.mockResolvedValue({ photos: "granted", camera: "denied" });
    await expect(library.capture()).rejects.toBeInstanceOf(PhotoPermissionError);
  });
});
