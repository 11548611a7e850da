import type { AlbumPickOptions, PhotoAsset, PhotoPicker, ThumbnailSize } from "../photo_picker";
import { openAlbumScreen, PhotoPermissionError } from "../photo_picker";
import type { WebPhotoPicker } from "../web_photo_picker";
import { SimMediaLibrary } from "./sim_media_library";

/**
 * What the next album pick or photo comes to: fixture names, a cancel, or a refused permission; for an album
 * opened with its camera tile also "camera" (the tile is used and the photo taken joins the preselection).
 */
export type SimPhotoAnswer = string[] | "cancel" | "denied" | "camera";

/** A name with a document's extension ("menu.pdf") stands for a file that is no picture. */
const DOCUMENT = /\.(pdf|txt|docx?)$/i;

/** The fixture pictures by name; their data loads with the first pick, not with the app. */
export const PHOTO_FIXTURE_NAMES: readonly string[] = ["sunrise", "lake", "street", "flower", "chat", "screen", "meal"];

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
 * The album and the camera over fixture pictures. An unscripted pick opens the app's album screen over the
 * simulated library (in a bare test without that screen the album hands over its first picture); the camera
 * "takes" the second fixture. A scripted name outside the fixtures is a picture without a thumbnail, and
 * one with a document's extension ("menu.pdf") a file that is no picture.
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
   * The browser's own file chooser, in a browser run: an unscripted photo is taken with it, and the
   * development panel brings real pictures into the library with it. Unset (tests), the camera takes the
   * second fixture.
   */
  fallback: WebPhotoPicker | null = null;
  readonly library = new SimMediaLibrary(() => this.takePhoto());

  get fixtures(): string[] {
    return [...PHOTO_FIXTURE_NAMES];
  }

  async pickFromGallery(opts: AlbumPickOptions) {
    const { maxCount, preselected, camera = false } = opts;
    this.picks.push([...preselected]);
    this.limits.push(maxCount);
    if (this.nextPick === null) {
      const shown = openAlbumScreen(this.library, opts);
      if (shown) return shown;
    }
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

  /** Brings pictures chosen in the browser's file chooser into the library; answers how many came. */
  async bringInFiles(): Promise<number> {
    if (!this.fallback) return 0;
    return this.library.bringIn(await this.fallback.chooseFiles(true));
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
    if (picture.uri.startsWith("blob:") && this.fallback) return this.fallback.thumbnail(picture, size);
    return dataUrlBytes(picture.uri);
  }

  async writeFile(dir: string, name: string, bytes: Uint8Array) {
    const path = `${dir}/${name}`;
    this.files.set(path, bytes);
    return path;
  }
}
