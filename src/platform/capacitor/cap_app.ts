import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { App } from "@capacitor/app";
import { Preferences } from "@capacitor/preferences";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";
import type { AppControl } from "../app_control";
import type { AssetReader } from "../assets";
import type { CredentialStore } from "../credential_store";
import type { PackageInfoSource } from "../package_info";
import type { PreferenceStore } from "../preferences";
import type { SystemScreen } from "../screen";

export class CapPreferences implements PreferenceStore {
  async keys() {
    return (await Preferences.keys()).keys;
  }
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
}

export class CapCredentialStore implements CredentialStore {
  get(key: string) {
    return SecureStorage.getItem(key);
  }
  set(key: string, value: string) {
    return SecureStorage.setItem(key, value);
  }
  remove(key: string) {
    return SecureStorage.removeItem(key);
  }
}

export class CapPackageInfo implements PackageInfoSource {
  async load() {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

/**
 * The back presses that a native window laid over the app takes for itself and hands on (the web page view,
 * cap_web_view.ts, posts this event on the window). A window event, not a shared module, so that neither
 * chunk needs the other.
 */
const RELAYED_BACK = "torvane:relayed-back";

export class CapAppControl implements AppControl {
  exit(_code: number): void {
    // The platform ends the process; Android reports exit code 0 for a finished task.
    void App.exitApp();
  }
  onBackButton(handler: () => void): () => void {
    const pending = App.addListener("backButton", handler);
    const relayed = () => handler();
    window.addEventListener(RELAYED_BACK, relayed);
    return () => {
      window.removeEventListener(RELAYED_BACK, relayed);
      void pending.then((h) => h.remove());
    };
  }
}

export class CapScreen implements SystemScreen {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: "portrait" });
  }
  async showSystemBars() {
    await StatusBar.show();
  }
  async setStatusBarStyle(style: { transparent: boolean; darkIcons: boolean }) {
    await StatusBar.setOverlaysWebView({ overlay: style.transparent });
    // Style.Light is the bar style for light backgrounds: dark icons.
    await StatusBar.setStyle({ style: style.darkIcons ? Style.Light : Style.Dark });
  }
}

/** Bundled assets are served from the web directory inside the app package. */
export class CapAssetReader implements AssetReader {
  async readText(path: string) {
    const res = await fetch(path);
    if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
    return res.text();
  }
}
