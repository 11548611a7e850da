import { action } from "mobx";
import { Logic } from "../../../common/base/logic";
import { DialogueDialog } from "../../../common/widgets/dialog/dialogue_dialog";
import { LoadingDialog } from "../../../common/widgets/dialog/loading_dialog";
import { tr } from "../../../core/langs/translate";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { platform } from "../../../platform";
import type { PickedDocument } from "../../../platform/document_picker";
import { type PhotoAsset, PhotoPermissionError } from "../../../platform/photo_picker";
import { PERMISSION_HINT } from "../../my/my_logic";
import { toUploadFile } from "../../my/upload_file";
import { MyArchivesDetailsApi, type UploadType } from "./api/my_archives_details_api";
import type { MyArchivesDetailsBean } from "./bean/my_archives_details_bean";
import { ARCHIVE_MAX, MyArchivesDetailsState } from "./my_archives_details_state";

const set = action((f: () => void) => f());

/** The largest PDF report the page uploads. */
export const PDF_MAX_BYTES = 10 * 1024 * 1024;

const lastSegment = (path: string) => path.split(/[\\/]/).pop() ?? path;
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/**
 * What no uploaded file name holds: control characters (NUL, CR, LF ...), line separators, and the
 * characters no file system takes in a name, among them the quote that would end the part's filename.
 */
const NOT_IN_NAME = /[\p{Cc}\u2028\u2029:*?"<>|]/gu;

/**
 * The name a picked PDF is uploaded under: the last segment of its path, or of the name the picker gives
 * when the path's segment is no PDF name (a content address), without the characters a name cannot hold.
 */
export function pdfUploadName(picked: Pick<PickedDocument, "name" | "path">): string {
  const clean = (text: string) => lastSegment(text).replace(NOT_IN_NAME, "");
  const fromPath = clean(picked.path);
  return fromPath.endsWith(".pdf") ? fromPath : clean(picked.name);
}

/** Why a picked file is not uploaded, as the toast says it; null when it is a PDF the page takes. */
export function pdfRefusal(name: string, size: number, head: Uint8Array | null): string | null {
  if (!name.endsWith(".pdf")) return "请选择pdf文件";
  if (size > PDF_MAX_BYTES) return "文件不能超过10MB";
  if (head && !PDF_MAGIC.every((b, i) => head[i] === b)) return "请选择pdf文件";
  return null;
}

export class MyArchivesDetailsLogic extends Logic {
  readonly state: MyArchivesDetailsState;
  readonly api = new MyArchivesDetailsApi();

  constructor(bean?: unknown) {
    super();
    this.state = new MyArchivesDetailsState(bean);
  }

  override onReady(): void {
    void this.getMyInfo();
  }

  /** Loads the archive's items: PDF reports to `files`, everything else to `pictures`. */
  async getMyInfo(): Promise<void> {
    const s = this.state;
    set(() => {
      s.pictures = [];
      s.files = [];
      s.inputPictures = [];
    });
    let items: MyArchivesDetailsBean[] = [];
    try {
      items = (await this.api.getList(s.bean.id)) ?? [];
    } catch {
      // a transport failure, already shown: both groups stay empty
    }
    set(() => {
      s.pictures = items.filter((i) => !i.isPdf);
      s.files = items.filter((i) => i.isPdf);
    });
  }

  setDeleteMode(on: boolean): void {
    set(() => (this.state.isDelete = on));
  }

  /** Flips an item's selection and writes it back at its place. */
  toggle(group: "pictures" | "files", index: number): void {
    const s = this.state;
    set(() => (s[group] = s[group].map((item, i) => (i === index ? item.toggled() : item))));
  }

  /** The picture add tile: several pictures from the album (or the camera), in one upload. */
  async addPictures(): Promise<void> {
    const s = this.state;
    // The picker's limit covers the assets it starts with, so present and picked never pass five together.
    const maxCount = Math.max(ARCHIVE_MAX - s.pictures.length, 0);
    let chosen: PhotoAsset[];
    try {
      chosen = await platform.photos.pickFromGallery({ maxCount, preselected: s.inputPictures, camera: true });
    } catch (e) {
      if (!(e instanceof PhotoPermissionError)) throw e;
      ToastUtils.toast(tr(PERMISSION_HINT[e.source]));
      return;
    }
    set(() => (s.inputPictures = chosen.slice(0, maxCount)));
    if (s.inputPictures.length === 0) return;
    const files: File[] = [];
    for (const picture of s.inputPictures) {
      const file = await toUploadFile(picture).catch(() => null);
      if (file) files.push(file.file);
    }
    if (files.length === 0) {
      ToastUtils.toast(tr("图片读取失败"));
      return;
    }
    await this.setAdd(1, files);
  }

  /** The PDF add tile: one PDF report, checked by name, size and content. */
  async addPdf(): Promise<void> {
    if (this.state.files.length >= ARCHIVE_MAX) {
      ToastUtils.toast(tr("最多选择5个文件"));
      return;
    }
    const picked = await platform.documents.pickFile({ extensions: ["pdf"] });
    if (!picked) return;
    const file = await this.readPdf(picked);
    if (file) await this.setAdd(2, [file]);
  }

  private async readPdf(picked: PickedDocument): Promise<File | null> {
    const early = pdfRefusal(picked.name, picked.size, null);
    if (early) {
      ToastUtils.toast(tr(early));
      return null;
    }
    let bytes: Uint8Array;
    try {
      bytes = await picked.read();
    } catch {
      ToastUtils.toast(tr("请选择pdf文件"));
      return null;
    }
    const refusal = pdfRefusal(picked.name, bytes.length, bytes.subarray(0, PDF_MAGIC.length));
    if (refusal) {
      ToastUtils.toast(tr(refusal));
      return null;
    }
    return new File([bytes as BlobPart], pdfUploadName(picked), { type: "application/pdf" });
  }

  /** Uploads under the loading dialog; a success reloads the page (which also forgets the picked assets). */
  async setAdd(type: UploadType, files: File[]): Promise<boolean> {
    let ok = false;
    try {
      ok = await LoadingDialog.during(tr("正在上传..."), () => this.api.setAdd(this.state.bean.id, type, files));
    } catch {
      // a transport failure, already shown
    }
    if (!ok) return false;
    ToastUtils.toast(tr("上传成功"));
    await this.getMyInfo();
    return true;
  }

  /** The ids of the selected pictures, then of the selected PDF reports. */
  getDeleteIds(): number[] {
    const s = this.state;
    return [...s.pictures, ...s.files].filter((i) => i.selected).map((i) => i.id);
  }

  /** The "删除" pill: asks, then deletes the selected items. */
  askDelete(): void {
    const ids = this.getDeleteIds();
    if (ids.length === 0) {
      ToastUtils.toast(tr("请选择要删除的图片或报告"));
      return;
    }
    DialogueDialog.show({
      title: tr("删除图片和文件"),
      message: tr("是否确认删除图片和文件？此操作不可撤回。"),
      leftLabel: tr("取消"),
      rightLabel: tr("确认删除"),
      onLeft: () => {},
      onRight: () => void this.setDelete(ids),
    });
  }

  async setDelete(ids: number[] = this.getDeleteIds()): Promise<boolean> {
    let ok = false;
    try {
      ok = await LoadingDialog.during(tr("正在删除..."), () => this.api.setDelete(ids));
    } catch {
      // a transport failure, already shown
    }
    if (!ok) return false;
    ToastUtils.toast(tr("删除成功"));
    await this.getMyInfo();
    return true;
  }
}
