/** A picture the user chose in the album or took with the camera. */
export interface PhotoAsset {
  /** Stable within one run; the album picker takes chosen assets back as its preselection. */
  id: string;
  /** Where the picture's bytes can be read (a web path on the phone, a fixture in the browser). */
  uri: string;
  /** The file's media type when the picker knows it ("image/jpeg"); a picker may hand over other files. */
  mime?: string;
}

/** Whether a picked file is a picture (an unknown type counts as one: album pickers offer only pictures). */
export const isPicture = (asset: PhotoAsset): boolean => asset.mime === undefined || asset.mime.startsWith("image/");

/** The system refused access to the album or the camera; the user can allow it in the settings. */
export class PhotoPermissionError extends Error {
  constructor(readonly source: "photos" | "camera") {
    super(`${source} permission refused`);
    this.name = "PhotoPermissionError";
  }
}

export interface ThumbnailSize {
  width: number;
  height: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** The album picker and the camera. */
export interface PhotoPicker {
  /**
   * Opens the album; answers the chosen pictures (none when the user cancelled). With `camera` the album
   * starts with a camera tile, whose photo comes back selected beside the others, where the picker offers one.
   */
  pickFromGallery(opts: {
    maxCount: number;
    preselected: readonly PhotoAsset[];
    camera?: boolean;
  }): Promise<PhotoAsset[]>;
  /** Takes one photo; null when the user cancelled. */
  takePhoto(): Promise<PhotoAsset | null>;
  /** The picture as JPEG bytes fitted into the size; null when no thumbnail can be made. */
  thumbnail(asset: PhotoAsset, size: ThumbnailSize): Promise<Uint8Array | null>;
  /** Writes the bytes to a new file in the directory; answers its path. */
  writeFile(dir: string, name: string, bytes: Uint8Array): Promise<string>;
}
