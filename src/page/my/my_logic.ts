import { action } from "mobx";
import { Logic } from "../../common/base/logic";
import { EventBusUtil } from "../../common/utils/event_bus_util";
import { LoadingDialog } from "../../common/widgets/dialog/loading_dialog";
import { tr } from "../../core/langs/translate";
import { UserEvent } from "../../core/model/user_bean";
import { ToastUtils } from "../../core/utils/toast_utils";
import { AppGlobal } from "../../init/app_global";
import { platform } from "../../platform";
import { type PhotoAsset, PhotoPermissionError } from "../../platform/photo_picker";
import { MyApi } from "./api/my_api";
import { MySettings } from "./my_settings";
import { MyState } from "./my_state";
import { toUploadFile, type UploadFile } from "./upload_file";

const set = action((f: () => void) => f());

/** What a refused album or camera permission tells the user. */
export const PERMISSION_HINT = {
  photos: "请在系统设置中允许访问相册",
  camera: "请在系统设置中允许使用相机",
} as const;

/** The Me tab's controller; it lives as long as the main frame. */
export class MyLogic extends Logic {
  readonly state = new MyState();
  readonly api = new MyApi();

  override onReady(): void {
    this.own(EventBusUtil.getInstance().on(UserEvent, (e) => set(() => (this.state.nickName = e.value))));
  }

  /** "从相册中选择": one picture of the album becomes the new avatar. */
  async pickFromAlbum(): Promise<void> {
    set(() => (this.state.inputPictures = []));
    const chosen = await this.askPhotos(() =>
      platform.photos.pickFromGallery({ maxCount: 1, preselected: this.state.inputPictures, camera: true }),
    );
    set(() => (this.state.inputPictures = chosen ?? []));
    if (!chosen || chosen.length === 0) return;
    const files: UploadFile[] = [];
    for (const picture of chosen) {
      const file = await toUploadFile(picture);
      if (file) files.push(file);
    }
    if (files.length > 0) await this.updateAvatar(files[0].file);
  }

  /** "拍照": the photo taken becomes the new avatar. */
  async takePhoto(): Promise<void> {
    const photo = await this.askPhotos(() => platform.photos.takePhoto());
    if (!photo) return;
    const file = await toUploadFile(photo);
    if (file) await this.updateAvatar(file.file);
  }

  /** Runs a picker; a refused permission says where to allow it and answers null. */
  private async askPhotos<T extends PhotoAsset[] | PhotoAsset | null>(open: () => Promise<T>): Promise<T | null> {
    try {
      return await open();
    } catch (e) {
      if (!(e instanceof PhotoPermissionError)) throw e;
      ToastUtils.toast(tr(PERMISSION_HINT[e.source]));
      return null;
    }
  }

  /** Uploads the file; a new address goes into the header and the cached user. */
  async updateAvatar(file: File): Promise<void> {
    const url = await LoadingDialog.during(tr("正在上传..."), () => this.api.updateAvatar(file));
    if (!url) return;
    set(() => (this.state.avatar = url));
    const user = AppGlobal.userBean;
    if (user) {
      user.avatar = url;
      AppGlobal.userBean = user;
    }
    ToastUtils.toast(tr("上传成功"));
  }

  /** The service button: the dialler with the hotline filled in. */
  async dial(): Promise<void> {
    const url = `tel:${MySettings.hotline}`;
    if (!(await platform.dialler.canOpen(url))) throw new Error("手机号异常，不能拨打电话");
    await platform.dialler.open(url);
  }
}
