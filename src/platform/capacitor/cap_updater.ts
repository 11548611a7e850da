import { CapacitorHttp } from "@capacitor/core";
import { FileTransfer } from "@capacitor/file-transfer";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { FileOpener } from "@capacitor-community/file-opener";
import { AppUpdate } from "@capawesome/capacitor-app-update";
import type { ApkDownloadRequest, AppUpdater, DownloadReport } from "../app_updater";
import { DownloadStatus } from "../app_updater";

const APK_TYPE = "application/vnd.android.package-archive";

/**
 * The phone's updater. No maintained plugin downloads and installs a package in one step, so the download
 * runs on the file-transfer plugin (with its progress events) into the app's cache, and the finished file
 * is opened as a package, which brings up the system installer (it refuses a package that is not signed
 * like the installed app). The App Store jump looks the app up by its bundle id and opens its page.
 */
export class CapUpdater implements AppUpdater {
  private listeners = new Set<(report: DownloadReport) => void>();

  async downloadApk(request: ApkDownloadRequest): Promise<void> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: request.fileName });
    const progress = await FileTransfer.addListener("progress", (p) => {
      if (p.type !== "download" || !p.lengthComputable || p.contentLength <= 0) return;
      this.report(DownloadStatus.running, Math.floor((p.bytes * 100) / p.contentLength));
    });
    this.report(DownloadStatus.pending, 0);
    // Runs on after this call answers; the reports carry the rest.
    void FileTransfer.downloadFile({ url: request.url, path: uri, progress: true, headers: request.header })
      .then(async (result) => {
        this.report(DownloadStatus.successful, 100);
        if (request.installWhenDone) await FileOpener.open({ filePath: result.path ?? uri, contentType: APK_TYPE });
      })
      .catch((e) => {
        console.error("package download:", e);
        this.report(DownloadStatus.failed, 0);
      })
      .finally(() => void progress.remove());
  }

  onDownload(listener: (report: DownloadReport) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async openAppStore(bundleId: string, country: string): Promise<boolean> {
    const reply = await CapacitorHttp.get({
      url: `https://itunes.apple.com/${country}/lookup`,
      params: { bundleId },
    });
    const data = typeof reply.data === "string" ? JSON.parse(reply.data) : reply.data;
    const trackId = data?.results?.[0]?.trackId;
    if (!trackId) return false;
    await AppUpdate.openAppStore({ appId: String(trackId) });
    return true;
  }

  private report(status: DownloadStatus, percent: number): void {
    for (const l of [...this.listeners]) l({ status, percent });
  }
}
