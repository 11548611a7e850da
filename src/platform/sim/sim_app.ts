import type { AppControl } from "../app_control";
import type { AssetReader } from "../assets";
import type { PackageInfo, PackageInfoSource } from "../package_info";
import type { SystemScreen } from "../screen";

/** The browser's stand-in for leaving the app and for the hardware back button (`window.__sim.back()`). */
export class SimAppControl implements AppControl {
  exitCode: number | null = null;
  private handlers = new Set<() => void>();
  private screensOver: Array<() => boolean> = [];
  private exitListeners = new Set<(code: number) => void>();

  exit(code: number): void {
    if (this.exitCode !== null) return;
    this.exitCode = code;
    if (typeof document !== "undefined") document.body.dataset.appExited = String(code);
    for (const fn of [...this.exitListeners]) fn(code);
  }

  /** Told once when the app ends (the browser run then shows the closed app). */
  onExit(listener: (code: number) => void): () => void {
    this.exitListeners.add(listener);
    return () => this.exitListeners.delete(listener);
  }

  onBackButton(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /**
   * A screen of the phone's own over the app (a native page) takes the back key first: `close` answers
   * whether it closed one. The app hears the key only when none did.
   */
  addScreenOver(close: () => boolean): () => void {
    this.screensOver.push(close);
    return () => {
      this.screensOver = this.screensOver.filter((c) => c !== close);
    };
  }

  pressBack(): void {
    if (this.exitCode !== null) return;
    if ([...this.screensOver].reverse().some((close) => close())) return;
    for (const h of [...this.handlers]) h();
  }
}

export class SimScreen implements SystemScreen {
  calls: string[] = [];
  async lockPortrait() {
    this.calls.push("portrait");
  }
  async showSystemBars() {
    this.calls.push("bars");
  }
  async setStatusBarStyle(style: { transparent: boolean; darkIcons: boolean }) {
    this.calls.push(`style:${style.transparent ? "transparent" : "opaque"}:${style.darkIcons ? "dark" : "light"}`);
  }
}

export class SimPackageInfo implements PackageInfoSource {
  constructor(
    private readonly info: PackageInfo = {
      appName: "岚川健康",
      packageName: "com.torvane.qel",
      version: "1.0.0",
      buildNumber: "1",
    },
  ) {}
  async load() {
    return { ...this.info };
  }
}

/** Reads bundled assets over HTTP from where the app is served. */
export class FetchAssetReader implements AssetReader {
  async readText(path: string): Promise<string> {
    const res = await fetch(path, { cache: "no-store" });
    if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
    return res.text();
  }
}
