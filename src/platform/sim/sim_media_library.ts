import {
  isPicture,
  type LibraryPhoto,
  type MediaAlbum,
  type MediaLibrary,
  type PhotoAsset,
  type PictureSize,
} from "../media_library";

/** The albums the simulated library starts with: album name → fixture pictures, newest first. */
export const SIM_ALBUMS: Readonly<Record<string, readonly string[]>> = {
  Camera: ["sunrise", "lake", "street"],
  WeiXin: ["chat", "flower"],
  Screenshots: ["screen"],
  // A name the album-name delegate does not know.
  Douyin: ["meal"],
};

/** The album holding every picture. */
export const SIM_ALL_ALBUM = "Recent";
/** Where pictures brought in through the browser's file chooser go. */
export const SIM_IMPORT_ALBUM = "Browser";

interface Entry {
  id: string;
  album: string;
  uri: string;
}

let fixtures: Promise<Record<string, string>> | null = null;
/** The fixture data loads with the first listing, not with the app. */
const fixtureData = () => {
  fixtures ??= import("./photo_fixtures").then((m) => m.PHOTO_FIXTURES);
  return fixtures;
};

/**
 * A photo library of a few albums over fixture pictures. The camera's photos join "Camera" and pictures
 * brought in from files join "Browser", each as the newest picture of its album and of "Recent".
 */
export class SimMediaLibrary implements MediaLibrary {
  /** Every picture, newest first; filled on first use. */
  private entries: Entry[] | null = null;
  private captured = 0;
  /** How often each album's pictures were listed, by album id (a reload counts again). */
  readonly listings: string[] = [];

  constructor(
    private readonly camera: () => Promise<PhotoAsset | null>,
    private readonly layout: Readonly<Record<string, readonly string[]>> = SIM_ALBUMS,
  ) {}

  private async all(): Promise<Entry[]> {
    if (this.entries) return this.entries;
    const data = await fixtureData();
    const seen = new Map<string, number>();
    const entries: Entry[] = [];
    for (const [album, names] of Object.entries(this.layout)) {
      for (const name of names) {
        // The same fixture listed twice is two pictures.
        const n = (seen.get(name) ?? 0) + 1;
        seen.set(name, n);
        entries.push({ id: n === 1 ? `fixture:${name}` : `fixture:${name}#${n}`, album, uri: data[name] ?? "" });
      }
    }
    this.entries ??= entries;
    return this.entries;
  }

  // The fixtures are small already: every size is served by the picture itself.
  async albums(_cover?: PictureSize): Promise<MediaAlbum[]> {
    const entries = await this.all();
    const names = [...new Set([...Object.keys(this.layout), ...entries.map((e) => e.album)])];
    const albums: MediaAlbum[] = [{ id: SIM_ALL_ALBUM, name: SIM_ALL_ALBUM, all: true, ...summary(entries) }];
    for (const name of names) {
      const inside = entries.filter((e) => e.album === name);
      if (inside.length > 0) albums.push({ id: name, name, all: false, ...summary(inside) });
    }
    return albums;
  }

  async photos(albumId: string, from: number, count: number, _thumb?: PictureSize): Promise<LibraryPhoto[]> {
    this.listings.push(albumId);
    const entries = await this.all();
    const inside = albumId === SIM_ALL_ALBUM ? entries : entries.filter((e) => e.album === albumId);
    return inside.slice(from, from + count).map((e) => ({ id: e.id, thumb: e.uri }));
  }

  async asset(photo: LibraryPhoto): Promise<PhotoAsset> {
    const entry = (await this.all()).find((e) => e.id === photo.id);
    return { id: photo.id, uri: entry?.uri ?? photo.thumb };
  }

  async capture(): Promise<boolean> {
    const photo = await this.camera();
    if (!photo) return false;
    this.captured++;
    (await this.all()).unshift({ id: `camera:${this.captured}`, album: "Camera", uri: photo.uri });
    return true;
  }

  /** Brings files in as the newest pictures of the import album; the library holds pictures only. */
  async bringIn(files: readonly PhotoAsset[]): Promise<number> {
    const entries = await this.all();
    const pictures = files.filter(isPicture);
    for (const p of pictures) entries.unshift({ id: p.id, album: SIM_IMPORT_ALBUM, uri: p.uri });
    return pictures.length;
  }
}

const summary = (inside: readonly Entry[]) => ({ count: inside.length, cover: inside[0]?.uri });
