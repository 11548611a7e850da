import { DirUtil } from "../../init/app_global";
import { platform } from "../../platform";
import type { PhotoAsset } from "../../platform/photo_picker";

/** A picture written to the temporary directory, ready to go out as a multipart file. */
export interface UploadFile {
  path: string;
  file: File;
}

let serial = 0;

/** A name no other upload of this run (or of an earlier one) can share. */
function uniqueName(): string {
  const random = Array.from(crypto.getRandomValues(new Uint8Array(4)), (b) => b.toString(16).padStart(2, "0"));
  serial += 1;
  return `${Date.now()}_${serial}_${random.join("")}.jpg`;
}

/** The picture's 800 × 600 JPEG thumbnail as an upload file; null when no thumbnail comes back. */
export async function toUploadFile(picture: PhotoAsset): Promise<UploadFile | null> {
  const bytes = await platform.photos.thumbnail(picture, { width: 800, height: 600, quality: 50 });
  if (!bytes || bytes.length === 0) return null;
  const path = await platform.photos.writeFile(await DirUtil.getCacheDirPath(), uniqueName(), bytes);
  const name = path.split(/[\\/]/).pop() ?? path;
  return { path, file: new File([bytes as BlobPart], name, { type: "image/jpeg" }) };
}
