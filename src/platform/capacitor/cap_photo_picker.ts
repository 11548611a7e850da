import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { Filesystem } from "@capacitor/filesystem";
import { jpegThumbnail } from "../jpeg_thumbnail";
import {
  type AlbumPickOptions,
  openAlbumScreen,
  type PhotoAsset,
  type PhotoPicker,
  type ThumbnailSize,
} from "../photo_picker";
import { CapMediaLibrary, ensurePermission as ensure, isCancel } from "./cap_media_library";

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export class CapPhotoPicker implements PhotoPicker {
  readonly library = new CapMediaLibrary();

  /** The app's album screen over the phone's library, once access to it is granted. */
  async pickFromGallery(opts: AlbumPickOptions): Promise<PhotoAsset[]> {
    await ensure("photos");
    return (await openAlbumScreen(this.library, opts)) ?? [];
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
