import { action, makeObservable, observable, observableRef } from "mobx";
import { tr } from "../../../core/langs/translate";
import { ToastUtils } from "../../../core/utils/toast_utils";
import {
  type LibraryPhoto,
  type MediaAlbum,
  type MediaLibrary,
  type PhotoAsset,
  PhotoPermissionError,
} from "../../../platform/media_library";
import type { AlbumPickOptions } from "../../../platform/photo_picker";
import { Logic } from "../../base/logic";

/** Pictures listed per load of the grid. */
export const PICKER_PAGE_SIZE = 64;
/** Pictures per row of the grid. */
export const PICKER_COLUMNS = 4;
export const GRID_THUMB = { width: 200, height: 200 };
export const ALBUM_THUMB = { width: 80, height: 80 };

/** One chosen picture: listed in an album, or handed in as the preselection. */
interface Choice {
  id: string;
  photo?: LibraryPhoto;
  asset?: PhotoAsset;
}

/** The selection limit the user runs into. */
export const fullText = (max: number) => `${tr("最多只能选择")}${max}${tr("张图片")}`;

/** The app's album screen: albums, a grid loaded page by page, the selection and the camera tile. */
export class PhotoPickerLogic extends Logic {
  albums: MediaAlbum[] = [];
  albumIndex = 0;
  photos: LibraryPhoto[] = [];
  hasMore = true;
  loading = false;
  failed = false;
  albumListOpen = false;
  selected: Choice[];
  /** Counts loads, so that a page answered after the album changed is dropped. */
  private generation = 0;

  constructor(
    readonly library: MediaLibrary,
    readonly opts: AlbumPickOptions,
  ) {
    super();
    this.selected = opts.preselected.map((asset) => ({ id: asset.id, asset }));
    makeObservable<this, "take">(this, {
      albums: observableRef,
      albumIndex: observable,
      photos: observableRef,
      hasMore: observable,
      loading: observable,
      failed: observable,
      albumListOpen: observable,
      selected: observableRef,
      toggle: action,
      openAlbum: action,
      setAlbumListOpen: action,
      take: action,
    });
  }

  override onReady(): Promise<void> {
    return this.loadAlbums();
  }

  get maxCount(): number {
    return this.opts.maxCount;
  }

  get album(): MediaAlbum | undefined {
    return this.albums[this.albumIndex];
  }

  get full(): boolean {
    return this.selected.length >= this.maxCount;
  }

  /** The camera tile heads the album of all pictures only. */
  get showsCamera(): boolean {
    return Boolean(this.opts.camera && this.album?.all);
  }

  /** The place of the picture in the selection, from 1; 0 when it is not selected. */
  orderOf(id: string): number {
    return this.selected.findIndex((c) => c.id === id) + 1;
  }

  async loadAlbums(): Promise<void> {
    const keep = this.album?.id;
    const albums = await this.guard(() => this.library.albums(ALBUM_THUMB));
    if (!albums) return;
    const index = Math.max(
      0,
      albums.findIndex((a) => a.id === keep),
    );
    action(() => {
      this.albums = albums;
      this.albumIndex = index;
    })();
    await this.reload();
  }

  openAlbum(index: number): Promise<void> {
    this.albumListOpen = false;
    if (index === this.albumIndex && this.photos.length > 0) return Promise.resolve();
    this.albumIndex = index;
    return this.reload();
  }

  setAlbumListOpen(open: boolean): void {
    this.albumListOpen = open;
  }

  /** Lists the album again from its first page. */
  reload(): Promise<void> {
    this.generation++;
    action(() => {
      this.photos = [];
      this.hasMore = true;
      this.loading = false;
    })();
    return this.loadMore();
  }

  /** The album's next page of pictures. */
  async loadMore(): Promise<void> {
    const album = this.album;
    if (!album || this.loading || !this.hasMore) return;
    const generation = this.generation;
    action(() => (this.loading = true))();
    const page = await this.guard(() =>
      this.library.photos(album.id, this.photos.length, PICKER_PAGE_SIZE, GRID_THUMB),
    );
    if (generation !== this.generation) return;
    action(() => {
      this.loading = false;
      if (!page) return;
      this.photos = [...this.photos, ...page];
      this.hasMore = page.length === PICKER_PAGE_SIZE;
    })();
  }

  /** A tap on a picture: chooses it, or lets it go; a full selection takes no more. */
  toggle(photo: LibraryPhoto): void {
    if (this.orderOf(photo.id) > 0) {
      this.selected = this.selected.filter((c) => c.id !== photo.id);
      return;
    }
    if (this.full) {
      ToastUtils.toast(fullText(this.maxCount));
      return;
    }
    this.take(photo);
  }

  private take(photo: LibraryPhoto): void {
    this.selected = [...this.selected, { id: photo.id, photo }];
  }

  /**
   * The camera tile: takes a photo into the library, lists the album again so that it shows, and chooses
   * it unless the selection is full.
   */
  async useCamera(): Promise<void> {
    const before = new Set(this.photos.map((p) => p.id));
    let taken: boolean;
    try {
      taken = await this.library.capture();
    } catch (e) {
      if (!(e instanceof PhotoPermissionError)) throw e;
      ToastUtils.toast(tr("请在系统设置中允许使用相机"));
      return;
    }
    if (!taken) return;
    await this.loadAlbums();
    const fresh = this.photos.find((p) => !before.has(p.id)) ?? this.photos[0];
    if (!fresh || this.orderOf(fresh.id) > 0) return;
    if (this.full) ToastUtils.toast(fullText(this.maxCount));
    else this.take(fresh);
  }

  /** The chosen pictures in the order chosen, as the picker hands them over. */
  async result(): Promise<PhotoAsset[]> {
    const out: PhotoAsset[] = [];
    for (const c of this.selected) out.push(c.asset ?? (await this.library.asset(c.photo as LibraryPhoto)));
    return out;
  }

  /** Runs a library call; a failure shows the retry text instead of the grid. */
  private async guard<T>(call: () => Promise<T>): Promise<T | null> {
    try {
      const answer = await call();
      action(() => (this.failed = false))();
      return answer;
    } catch (e) {
      if (e instanceof PhotoPermissionError) ToastUtils.toast(tr("请在系统设置中允许访问相册"));
      action(() => {
        this.failed = true;
        this.loading = false;
      })();
      return null;
    }
  }
}
