import { makeObservable, observable, observableRef } from "mobx";
import { AppGlobal } from "../../init/app_global";
import type { PhotoAsset } from "../../platform/photo_picker";

export class MyState {
  /** The avatar address shown in the header. */
  avatar = AppGlobal.userBean?.avatar ?? "";
  nickName = AppGlobal.userBean?.nickName ?? "";
  /** The album picker's preselection: what the last pick chose. */
  inputPictures: PhotoAsset[] = [];

  constructor() {
    makeObservable(this, { avatar: observable, nickName: observable, inputPictures: observableRef });
  }
}
