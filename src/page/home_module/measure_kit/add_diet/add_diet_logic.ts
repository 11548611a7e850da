import { action, type IObservableArray, makeObservable } from "mobx";
import { Logic } from "../../../../common/base/logic";
import { AddDietItemBean } from "../../../../common/measure/bean/add_diet_item_bean";
import type { PickedPhoto } from "../../../../common/measure/bean/picked_photo";
import { filterNumberEdit } from "../../../../common/measure/note_value_rule";
import type { PendingWork } from "../../../../common/measure/pending_work";
import { tr } from "../../../../core/langs/translate";
import { toDouble } from "../../../../core/utils/json_util";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { platform } from "../../../../platform";
import { isPicture, type PhotoAsset, PhotoPermissionError, type PhotoPicker } from "../../../../platform/photo_picker";
import { AddDietState, MAX_DIET_PHOTOS } from "./add_diet_state";

/** The entry page's lists a meal is added to. */
export interface DietHost {
  dietDatas: IObservableArray<AddDietItemBean>;
  imagefiles: IObservableArray<PickedPhoto[]>;
  photoWork?: PendingWork;
}

const NAME_MAX = 10;
const COUNT_DECIMALS = 1;
const COUNT_LENGTH = 3;
/** The thumbnail each photo travels as. */
const THUMBNAIL = { width: 800, height: 600, quality: 50 };

const PERMISSION_HINT = {
  photos: "请在系统设置中允许访问相册",
  camera: "请在系统设置中允许使用相机",
} as const;

/** Standard Base64 with padding. */
export function base64Of(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The add-diet page's controller: one meal with up to three photos for the entry page that opened it. */
export class AddDietLogic extends Logic {
  readonly state = new AddDietState();

  constructor(
    readonly host: DietHost,
    readonly picker: PhotoPicker = platform.photos,
  ) {
    super();
    makeObservable<this, "addAssets">(this, {
      editName: action,
      editCount: action,
      removePicture: action,
      addAssets: action,
    });
  }

  /** How many more photos may be picked. */
  get room(): number {
    return Math.max(0, MAX_DIET_PHOTOS - this.state.inputPictures.length);
  }

  editName(typed: string): void {
    this.state.nameController.setText([...typed].slice(0, NAME_MAX).join(""));
  }

  editCount(typed: string): void {
    const field = this.state.countController;
    field.setText(filterNumberEdit(field.text, typed, COUNT_DECIMALS, COUNT_LENGTH));
  }

  removePicture(index: number): void {
    this.state.inputPictures.splice(index, 1);
  }

  /** The add tile: the album with its camera tile, for as many photos as there is room for. */
  async pickFromAlbum(): Promise<void> {
    if (this.room === 0) return;
    const max = this.room;
    const picked = await this.ask(() => this.picker.pickFromGallery({ maxCount: max, preselected: [], camera: true }));
    if (picked) this.addAssets(picked);
  }

  /**
   * Appends the pictures in the order given; a file that is no picture is refused with a toast. The album opens
   * with nothing chosen, so it may hand back a photo the meal already holds: a repeat is dropped, as the meal
   * would otherwise send the same photo twice.
   */
  private addAssets(assets: readonly PhotoAsset[]): void {
    const pictures = assets.filter(isPicture);
    if (pictures.length < assets.length) ToastUtils.toast(tr("只能选择图片"));
    const held = new Set(this.state.inputPictures.map((p) => p.asset?.id));
    for (const a of pictures) {
      if (this.room === 0) break;
      if (held.has(a.id)) continue;
      held.add(a.id);
      this.state.inputPictures.push({ url: a.uri, asset: a });
    }
  }

  private async ask<T>(open: () => Promise<T>): Promise<T | null> {
    try {
      return await open();
    } catch (e) {
      if (!(e instanceof PhotoPermissionError)) throw e;
      ToastUtils.toast(tr(PERMISSION_HINT[e.source]));
      return null;
    }
  }

  /** "确定": checks the fields, hands the meal and its photos over; answers whether the page may close. */
  confirm(): boolean {
    const s = this.state;
    const item = this.newMeal();
    if (!item) return false;
    const count = s.countController.text.trim();
    if (count === "") return refuse("请输入食物数量");
    const dosage = toDouble(count, 0);
    if (!(dosage > 0 && dosage <= 100)) return refuse("请输入1~100份食物");
    item.dosage = dosage;
    const encoding = this.getAssetEntityToBase64(item);
    // The entry page's save waits for this, so a quick save still sends every photo.
    this.host.photoWork?.add(encoding);
    action(() => {
      this.host.imagefiles.push(s.inputPictures);
      this.host.dietDatas.push(item);
    })();
    return true;
  }

  /**
   * The meal the fields describe, before its portions; null (after saying why) when they describe none. A
   * module whose meals are not named passes its own.
   */
  protected newMeal(): AddDietItemBean | null {
    const item = new AddDietItemBean();
    const name = this.state.nameController.text.trim();
    if (name === "") {
      refuse("请输入食物名称");
      return null;
    }
    item.foodName = name;
    return item;
  }

  /**
   * Sets the item's `picUrlList` to the Base64 thumbnails of the photos, in order. A photo whose thumbnail
   * can't be made is taken off the list (and so off every grid showing it) and the user is told, so that no
   * photo shows as attached that the record would not carry.
   */
  async getAssetEntityToBase64(item: AddDietItemBean): Promise<void> {
    const pictures = this.state.inputPictures;
    if (pictures.length === 0) return;
    const texts: string[] = [];
    const failed: PickedPhoto[] = [];
    for (const photo of [...pictures]) {
      const bytes = photo.asset ? await this.picker.thumbnail(photo.asset, THUMBNAIL).catch(() => null) : null;
      if (bytes && bytes.length > 0) texts.push(base64Of(bytes));
      else failed.push(photo);
    }
    item.picUrlList = texts;
    if (failed.length === 0) return;
    action(() => {
      for (const photo of failed) pictures.remove(photo);
    })();
    ToastUtils.toast(tr("有图片无法读取，已移除"));
  }
}

function refuse(message: string): false {
  ToastUtils.toast(tr(message));
  return false;
}
