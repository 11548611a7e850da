import type { ApkDownloadRequest, AppUpdater, DownloadReport } from "../app_updater";
import { DownloadStatus } from "../app_updater";

/**
 * The browser's updater: a download is a run of progress reports that the development panel, a journey
 * (`window.__sim.updater`) or a test drives step by step, or that `autoStep` plays on a timer.
 */
export class SimUpdater implements AppUpdater {
  readonly downloads: ApkDownloadRequest[] = [];
  readonly storeJumps: Array<{ bundleId: string; country: string }> = [];
  /** What the App Store jump answers. */
  storeOpens = true;
  /** When set, each started download advances by this many percent every 100 ms until it finishes. */
  autoStep = 0;
  private listeners = new Set<(report: DownloadReport) => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private percent = 0;

  async downloadApk(request: ApkDownloadRequest): Promise<void> {
    this.downloads.push(request);
    this.percent = 0;
    this.report(DownloadStatus.pending, 0);
    if (this.autoStep > 0) this.play(this.autoStep);
  }

  onDownload(listener: (report: DownloadReport) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async openAppStore(bundleId: string, country: string): Promise<boolean> {
    this.storeJumps.push({ bundleId, country });
    return this.storeOpens;
  }

  /** The running download has reached `percent`. */
  progress(percent: number): void {
    this.percent = percent;
    this.report(DownloadStatus.running, percent);
  }

  /** The running download has finished and the installer was asked to install. */
  finish(): void {
    this.stop();
    this.report(DownloadStatus.successful, 100);
  }

  /** The running download has failed where it stood. */
  fail(): void {
    this.stop();
    this.report(DownloadStatus.failed, this.percent);
  }

  /** Plays the download forward on a timer. */
  play(step: number): void {
    this.stop();
    this.timer = setInterval(() => {
      const next = Math.min(100, this.percent + step);
      if (next >= 100) this.finish();
      else this.progress(next);
    }, 100);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private report(status: DownloadStatus, percent: number): void {
    for (const l of [...this.listeners]) l({ status, percent });
  }
}
