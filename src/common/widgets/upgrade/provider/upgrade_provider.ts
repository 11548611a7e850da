import { action, makeObservable, observable } from "mobx";
import { tr } from "../../../../core/langs/translate";
import { SpKeys } from "../../../../core/model/app_session";
import { SpUtil } from "../../../../core/utils/sp_util";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { platform } from "../../../../platform";
import { type ApkDownloadRequest, DownloadStatus, isDownloadAddress } from "../../../../platform/app_updater";
import { Logic } from "../../../base/logic";
import type { UpdateBean } from "../model/update_bean";

/** A download that reports nothing for this long has stalled. */
export const DOWNLOAD_STALL_MS = 30000;

export const APP_STORE_ID = "com.torvane.qel";
export const APP_STORE_COUNTRY = "cn";

/** The update dialog's controller. */
export class UpgradeProvider extends Logic {
  isDownloading = false;
  /** The download's fraction done, 0 to 1. */
  progress = 0;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;

  /** `updateBean` is the release the check found; `close_` closes the dialog this controller belongs to. */
  constructor(
    readonly updateBean: UpdateBean | null,
    private readonly close_: () => void,
  ) {
    super();
    makeObservable(this, { isDownloading: observable, progress: observable });
    if (platform.os !== "ios") this.own(platform.updater.onDownload((r) => this.onReport(r.status, r.percent)));
    this.own(() => this.clearStall());
  }

  /** "立即下载". */
  async downLoadApp(): Promise<void> {
    const bean = this.updateBean;
    if (!bean) return;
    if (platform.os === "ios") {
      const opened = await platform.updater.openAppStore(APP_STORE_ID, APP_STORE_COUNTRY).catch((e) => {
        console.error("App Store:", e);
        return false;
      });
      if (opened) this.close_();
      return;
    }
    // Only a web address is fetched; anything else leaves the button as it is, like an empty one.
    if (!bean.downloadUrl || !isDownloadAddress(bean.downloadUrl)) return;
    const request: ApkDownloadRequest = {
      url: bean.downloadUrl,
      header: {},
      fileName: "torvane_qel.apk",
      notificationVisibility: 0,
      notificationStyle: 0,
      upgradeFlavor: 0,
      installWhenDone: true,
      useSystemDownloadManager: false,
    };
    try {
      await platform.updater.downloadApk(request);
    } catch (e) {
      console.error("package download:", e);
      this.downloadFailed();
      return;
    }
    action(() => {
      this.isDownloading = true;
      this.progress = 0;
    })();
    this.watchStall();
  }

  /** "忽略此版本". */
  async ignorePop(): Promise<void> {
    const code = this.updateBean?.versionCode ?? 0;
    if (code !== 0) SpUtil.putInt(SpKeys.ignoreCode, code);
    this.close_();
  }

  private onReport(status: DownloadStatus, percent: number): void {
    if (this.isClosed || !this.isDownloading) return;
    if (status === DownloadStatus.failed) {
      this.downloadFailed();
      return;
    }
    action(() => (this.progress = Math.min(1, Math.max(0, percent / 100))))();
    if (status === DownloadStatus.successful) {
      this.clearStall();
      this.close_();
      return;
    }
    this.watchStall();
  }

  /** A failed or stalled download gives the buttons back, so even a forced update has a way on. */
  private downloadFailed(): void {
    this.clearStall();
    action(() => {
      this.isDownloading = false;
      this.progress = 0;
    })();
    ToastUtils.toast(tr("下载失败，请重试"));
  }

  private watchStall(): void {
    this.clearStall();
    this.stallTimer = setTimeout(() => this.downloadFailed(), DOWNLOAD_STALL_MS);
  }

  private clearStall(): void {
    if (this.stallTimer) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }
}
