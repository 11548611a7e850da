/**
 * Updating the installed app: on Android the new package is downloaded with progress and handed to the
 * system installer; on iOS the App Store page of the app is opened.
 */

/** Where a download stands, as the updater reports it. */
export const DownloadStatus = {
  pending: 1,
  running: 2,
  successful: 3,
  failed: 4,
} as const;
export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];

export interface DownloadReport {
  status: DownloadStatus;
  /** 0 to 100. */
  percent: number;
}

export interface ApkDownloadRequest {
  url: string;
  header: Record<string, string>;
  fileName: string;
  notificationVisibility: number;
  notificationStyle: number;
  upgradeFlavor: number;
  /** Hand the package to the system installer once it is downloaded. */
  installWhenDone: boolean;
  useSystemDownloadManager: boolean;
}

export interface AppUpdater {
  /** Starts downloading the package; answers once the download is under way. Reports go to `onDownload`. */
  downloadApk(request: ApkDownloadRequest): Promise<void>;
  /** Hears every download report; answers the unsubscribe function. */
  onDownload(listener: (report: DownloadReport) => void): () => void;
  /** Opens the App Store page of the app with this bundle id in the given store; answers whether it opened. */
  openAppStore(bundleId: string, country: string): Promise<boolean>;
}

/** Only a web address can be a package to download. */
export function isDownloadAddress(url: string): boolean {
  try {
    const scheme = new URL(url).protocol;
    return scheme === "https:" || scheme === "http:";
  } catch {
    return false;
  }
}
