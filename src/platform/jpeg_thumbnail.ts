import type { ThumbnailSize } from "./photo_picker";

/**
 * Draws the picture at `uri` scaled to fit the size (never enlarged) and encodes it as JPEG; null when the
 * picture cannot be read or the web view cannot encode.
 */
export async function jpegThumbnail(
  uri: string,
  { width, height, quality }: ThumbnailSize,
): Promise<Uint8Array | null> {
  try {
    const image = new Image();
    image.src = uri;
    await image.decode();
    const scale = Math.min(1, width / image.naturalWidth, height / image.naturalHeight);
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
    const g = canvas.getContext("2d");
    if (!g) return null;
    g.drawImage(image, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", quality / 100));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  }
}
