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

/** An album of the phone's photo library. */
export interface MediaAlbum {
  id: string;
  /** The name the library gives it ("Camera", "WeiXin"); screens show it through the album-name delegate. */
  name: string;
  /** Whether it holds every picture of the library (the album the camera tile belongs to). */
  all: boolean;
  /** A small picture of its newest photo; absent for an empty album. */
  cover?: string;
  /** How many pictures it holds, where the library can tell without reading them all. */
  count?: number;
}

/** A picture as the album grid lists it. */
export interface LibraryPhoto {
  /** The library's identifier; a picked picture's `PhotoAsset.id`. */
  id: string;
  /** The grid's thumbnail (an address the web view can show). */
  thumb: string;
}

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The phone's photo library as the app's own album picker reads it: pictures only, newest first. A refused
 * permission rejects with `PhotoPermissionError`.
 */
export interface MediaLibrary {
  /** The albums, the one holding every picture first; covers at `coverSize`. */
  albums(coverSize: PictureSize): Promise<MediaAlbum[]>;
  /** The album's pictures from position `from`, at most `count`, with thumbnails at `thumbSize`. */
  photos(albumId: string, from: number, count: number, thumbSize: PictureSize): Promise<LibraryPhoto[]>;
  /** The picture to hand over for a listed one (its full-size address). */
  asset(photo: LibraryPhoto): Promise<PhotoAsset>;
  /** Takes a photo with the camera into the library; false when the user cancelled. */
  capture(): Promise<boolean>;
}
