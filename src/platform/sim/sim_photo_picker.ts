import type { PhotoAsset, PhotoPicker, ThumbnailSize } from "../photo_picker";
import { PhotoPermissionError } from "../photo_picker";

/**
 * What the next album pick or photo comes to: fixture names, a cancel, or a refused permission; for an album
 * opened with its camera tile also "camera" (the tile is used and the photo taken joins the preselection).
 */
export type SimPhotoAnswer = string[] | "cancel" | "denied" | "camera";

/** A name with a document's extension ("menu.pdf") stands for a file that is no picture. */
const DOCUMENT = /\.(pdf|txt|docx?)$/i;

/** The fixture pictures by name; their data loads with the first pick, not with the app. */
export const PHOTO_FIXTURE_NAMES: readonly string[] = ["sunrise", "lake"];

async function asset(name: string): Promise<PhotoAsset> {
  if (DOCUMENT.test(name))
    return { id: `fixture:${name}`, uri: "data:application/pdf;base64,JVBERi0xLjQK", mime: "application/pdf" };
  const { PHOTO_FIXTURES } = await import("./photo_fixtures");
  return { id: `fixture:${name}`, uri: PHOTO_FIXTURES[name] ?? "" };
}

function dataUrlBytes(url: string): Uint8Array | null {
  const comma = url.indexOf(",");
  if (!url.startsWith("data:image/jpeg;base64,") || comma < 0) return null;
  const text = atob(url.slice(comma + 1));
  return Uint8Array.from(text, (ch) => ch.charCodeAt(0));
}

/**
 * The album and the camera over fixture pictures. Without a scripted answer the album hands over its first
 * picture and the camera "takes" the second; a name outside the fixtures is a picture without a thumbnail,
 * and one with a document's extension ("menu.pdf") a file that is no picture.
 */
export class SimPhotoPicker implements PhotoPicker {
  nextPick: SimPhotoAnswer | null = null;
  nextPhoto: SimPhotoAnswer | null = null;
  /** The preselection each album pick was opened with. */
  readonly picks: PhotoAsset[][] = [];
  /** The selection limit each album pick was opened with. */
  readonly limits: number[] = [];
  photosTaken = 0;
  /** Files written, by path. */
  readonly files = new Map<string, Uint8Array>();
  /**
   * Where an unscripted pick goes in a browser run: the browser's own file chooser. Unset (tests), the album
   * hands over its first fixture and the camera its second.
   */
  fallback: PhotoPicker | null = null;

  get fixtures(): string[] {
    return [...PHOTO_FIXTURE_NAMES];
  }

  async pickFromGallery({
    maxCount,
    preselected,
    camera = false,
  }: {
    maxCount: number;
    preselected: readonly PhotoAsset[];
    camera?: boolean;
  }) {
    this.picks.push([...preselected]);
    this.limits.push(maxCount);
    if (this.nextPick === null && this.fallback)
      return this.fallback.pickFromGallery({ maxCount, preselected, camera });
    const answer = this.nextPick ?? [this.fixtures[0]];
    this.nextPick = null;
    if (answer === "denied") throw new PhotoPermissionError("photos");
    if (answer === "cancel") return [];
    if (answer === "camera") {
      if (!camera) return [];
      const photo = await this.takePhoto();
      return [...preselected, ...(photo ? [photo] : [])].slice(0, maxCount);
    }
    return Promise.all(answer.slice(0, maxCount).map(asset));
  }

  async takePhoto() {
    this.photosTaken++;
    if (this.nextPhoto === null && this.fallback) return this.fallback.takePhoto();
    const answer = this.nextPhoto ?? [this.fixtures[1]];
    this.nextPhoto = null;
    if (answer === "denied") throw new PhotoPermissionError("camera");
    if (answer === "cancel" || answer === "camera" || answer.length === 0) return null;
    return asset(answer[0]);
  }

  async thumbnail(picture: PhotoAsset, size: ThumbnailSize) {
    // A file the browser's chooser gave is drawn to a JPEG; fixtures already are one.
    if (picture.id.startsWith("file:") && this.fallback) return this.fallback.thumbnail(picture, size);
    return dataUrlBytes(picture.uri);
  }

  async writeFile(dir: string, name: string, bytes: Uint8Array) {
    const path = `${dir}/${name}`;
    this.files.set(path, bytes);
    return path;
  }
}
