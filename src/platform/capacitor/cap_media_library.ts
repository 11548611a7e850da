import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";
import { Media } from "@capacitor-community/media";
import {
  type LibraryPhoto,
  type MediaAlbum,
  type MediaLibrary,
  type PhotoAsset,
  PhotoPermissionError,
  type PictureSize,
} from "../media_library";

export const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/** Asks for the permission when the system has not been asked yet; a refusal is the caller's to explain. */
export async function ensurePermission(kind: "photos" | "camera"): Promise<void> {
  let state = (await Camera.checkPermissions())[kind];
  if (state === "prompt" || state === "prompt-with-rationale")
    state = (await Camera.requestPermissions({ permissions: [kind] }))[kind];
  if (state === "denied") throw new PhotoPermissionError(kind);
}

/** The album of every picture, which the plugin does not list itself. */
const ALL = { id: "", name: "Recent" };
const PICTURE_FILE = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i;

interface Listed extends LibraryPhoto {
  time: number;
}

/**
 * The phone's photo library on the media plugin. On iOS the plugin lists each album's pictures with
 * thumbnails; on Android it lists only the albums (each a folder, whose path is its identifier), so their
 * pictures are read from the folders themselves and shown from their files.
 */
export class CapMediaLibrary implements MediaLibrary {
  private readonly ios = Capacitor.getPlatform() === "ios";

  async albums(cover: PictureSize): Promise<MediaAlbum[]> {
    const { albums } = await Media.getAlbums();
    const listed = [ALL, ...albums.map((a) => ({ id: a.identifier, name: a.name }))];
    const out: MediaAlbum[] = [];
    for (const a of listed) {
      const [first] = await this.photos(a.id, 0, 1, cover);
      // Albums without a picture (video albums, empty folders) are left out; the album of all stays.
      if (first || a === ALL) out.push({ id: a.id, name: a.name, all: a === ALL, cover: first?.thumb });
    }
    return out;
  }

  async photos(albumId: string, from: number, count: number, size: PictureSize): Promise<LibraryPhoto[]> {
    if (this.ios) {
      // The plugin pages by quantity only: ask for everything up to the page's end and keep the page.
      const { medias } = await Media.getMedias({
        quantity: from + count,
        types: "photos",
        albumIdentifier: albumId || undefined,
        thumbnailWidth: size.width,
        thumbnailHeight: size.height,
        thumbnailQuality: 80,
        sort: [{ key: "creationDate", ascending: false }],
      });
      return medias
        .slice(from, from + count)
        .map((m) => ({ id: m.identifier, thumb: `data:image/jpeg;base64,${m.data}` }));
    }
    const folders = albumId ? [albumId] : (await Media.getAlbums()).albums.map((a) => a.identifier);
    const all: Listed[] = [];
    for (const folder of folders) all.push(...(await this.folderPictures(folder)));
    all.sort((a, b) => b.time - a.time);
    return all.slice(from, from + count).map(({ id, thumb }) => ({ id, thumb }));
  }

  private async folderPictures(folder: string): Promise<Listed[]> {
    const { files } = await Filesystem.readdir({ path: folder }).catch(() => ({ files: [] }));
    return files
      .filter((f) => f.type === "file" && PICTURE_FILE.test(f.name))
      .map((f) => ({ id: f.uri, thumb: Capacitor.convertFileSrc(f.uri), time: f.mtime }));
  }

  async asset(photo: LibraryPhoto): Promise<PhotoAsset> {
    if (!this.ios) return { id: photo.id, uri: photo.thumb };
    const { path } = await Media.getMediaByIdentifier({ identifier: photo.id });
    return { id: photo.id, uri: Capacitor.convertFileSrc(path) };
  }

  async capture(): Promise<boolean> {
    await ensurePermission("camera");
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: true,
        promptLabelCancel: "取消",
      });
      return Boolean(photo.webPath);
    } catch (e) {
      if (isCancel(e)) return false;
      throw e;
    }
  }
}
