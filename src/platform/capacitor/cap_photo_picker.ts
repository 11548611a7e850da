import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { Filesystem } from "@capacitor/filesystem";
import { jpegThumbnail } from "../jpeg_thumbnail";
import { type PhotoAsset, PhotoPermissionError, type PhotoPicker, type ThumbnailSize } from "../photo_picker";

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/** Asks for the permission when the system has not been asked yet; a refusal is the caller's to explain. */
async function ensure(kind: "photos" | "camera"): Promise<void> {
  let state = (await Camera.checkPermissions())[kind];
  if (state === "prompt" || state === "prompt-with-rationale")
    state = (await Camera.requestPermissions({ permissions: [kind] }))[kind];
  if (state === "denied") throw new PhotoPermissionError(kind);
}

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export class CapPhotoPicker implements PhotoPicker {
  async pickFromGallery({ maxCount }: { maxCount: number; preselected: readonly PhotoAsset[] }) {
    await ensure("photos");
    try {
      const { photos } = await Camera.pickImages({ limit: maxCount, quality: 100 });
      return photos.slice(0, maxCount).map((p) => ({ id: p.webPath, uri: p.webPath }));
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
  }

  async takePhoto() {
    await ensure("camera");
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 100,
        promptLabelCancel: "取消",
      });
      return photo.webPath ? { id: photo.webPath, uri: photo.webPath } : null;
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  }

  thumbnail(asset: PhotoAsset, size: ThumbnailSize) {
    return jpegThumbnail(asset.uri, size);
  }

  async writeFile(dir: string, name: string, bytes: Uint8Array) {
    const written = await Filesystem.writeFile({ path: `${dir.replace(/\/+$/, "")}/${name}`, data: toBase64(bytes) });
    return written.uri;
  }
}
