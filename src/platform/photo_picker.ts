import type { MediaLibrary, PhotoAsset } from "./media_library";

export type { PhotoAsset } from "./media_library";
export { isPicture, PhotoPermissionError } from "./media_library";

export interface ThumbnailSize {
  width: number;
  height: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** How an album pick opens. */
export interface AlbumPickOptions {
  /** The most pictures the selection may hold, the preselected ones included. */
  maxCount: number;
  /** Pictures shown selected when the album opens. */
  preselected: readonly PhotoAsset[];
  /** Whether the album of all pictures starts with a camera tile. */
  camera?: boolean;
}

/** The app's own album screen over a library; answers the chosen pictures (none when left without them). */
export type AlbumScreen = (library: MediaLibrary, opts: AlbumPickOptions) => Promise<PhotoAsset[]>;

let albumScreen: AlbumScreen | null = null;

/** The screens floor sets the album screen at start-up; the pickers open it through `openAlbumScreen`. */
export function setAlbumScreen(screen: AlbumScreen | null): void {
  albumScreen = screen;
}

/** Opens the album screen over the library; null when no screen is set (a bare test). */
export function openAlbumScreen(library: MediaLibrary, opts: AlbumPickOptions): Promise<PhotoAsset[]> | null {
  return albumScreen ? albumScreen(library, opts) : null;
}

/** The album picker and the camera. */
export interface PhotoPicker {
  /** The photo library the album screen lists. */
  readonly library: MediaLibrary;
  /**
   * Opens the app's album screen; answers the chosen pictures, the preselected ones still chosen included
   * (none when the user cancelled).
   */
  pickFromGallery(opts: AlbumPickOptions): Promise<PhotoAsset[]>;
  /** Takes one photo; null when the user cancelled. */
  takePhoto(): Promise<PhotoAsset | null>;
  /** The picture as JPEG bytes fitted into the size; null when no thumbnail can be made. */
  thumbnail(asset: PhotoAsset, size: ThumbnailSize): Promise<Uint8Array | null>;
  /** Writes the bytes to a new file in the directory; answers its path. */
  writeFile(dir: string, name: string, bytes: Uint8Array): Promise<string>;
}
