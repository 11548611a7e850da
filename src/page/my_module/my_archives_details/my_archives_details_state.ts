import { makeObservable, observable, observableRef } from "mobx";
import type { PhotoAsset } from "../../../platform/photo_picker";
import { MyArchivesBean } from "../my_archives/bean/my_archives_bean";
import type { MyArchivesDetailsBean } from "./bean/my_archives_details_bean";

/** At most this many pictures, and this many PDF reports, in one archive. */
export const ARCHIVE_MAX = 5;

export class MyArchivesDetailsState {
  readonly bean: MyArchivesBean;
  pictures: MyArchivesDetailsBean[] = [];
  files: MyArchivesDetailsBean[] = [];
  /** The assets of the last picture pick; they stay until the next load. */
  inputPictures: PhotoAsset[] = [];
  isDelete = false;

  constructor(bean: unknown) {
    this.bean = bean instanceof MyArchivesBean ? bean : MyArchivesBean.fromJson(bean);
    makeObservable(this, {
      pictures: observableRef,
      files: observableRef,
      inputPictures: observableRef,
      isDelete: observable,
    });
  }
}
