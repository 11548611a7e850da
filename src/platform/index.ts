import type { AppControl } from "./app_control";
import type { AppUpdater } from "./app_updater";
import type { AppleSignIn } from "./apple_sign_in";
import type { AssetReader } from "./assets";
import type { BleCentral } from "./ble";
import type { CalendarPermission } from "./calendar_permission";
import { type Clipboard, WebClipboard } from "./clipboard";
import type { CredentialStore } from "./credential_store";
import type { Dialler } from "./dialler";
import type { Directories } from "./directories";
import type { DocumentPicker } from "./document_picker";
import type { NativeChannel } from "./native_channel";
import { inNativeShell } from "./native_shell";
import { type PlatformOs, simulatedOs } from "./os";
import type { PackageInfoSource } from "./package_info";
import type { PhotoPicker } from "./photo_picker";
import type { PreferenceStore } from "./preferences";
import type { PushService } from "./push";
import type { QrScanner } from "./qr_scanner";
import type { SystemScreen } from "./screen";
import type { ShareSheet } from "./share_sheet";
import { FrameWebView } from "./sim/frame_web_view";
import { FetchAssetReader, SimAppControl, SimPackageInfo, SimScreen } from "./sim/sim_app";
import { SimApple } from "./sim/sim_apple";
import { SimBle } from "./sim/sim_ble";
import { SimCalendarPermission } from "./sim/sim_calendar_permission";
import { SimClipboard } from "./sim/sim_clipboard";
import { SimDialler } from "./sim/sim_dialler";
import { SimDirectories } from "./sim/sim_directories";
import { SimDocumentPicker } from "./sim/sim_document_picker";
import { SimNative } from "./sim/sim_native";
import { SimPhotoPicker } from "./sim/sim_photo_picker";
import { SimPush } from "./sim/sim_push";
import { SimQrScanner } from "./sim/sim_qr_scanner";
import { SimSettings } from "./sim/sim_settings";
import { SimShareSheet } from "./sim/sim_share";
import { SimKeyValue } from "./sim/sim_storage";
import { SimUpdater } from "./sim/sim_updater";
import { SimWeChat } from "./sim/sim_wechat";
import type { SystemSettings } from "./system_settings";
import type { WebViewFacility } from "./web_view";
import type { WeChatSdk } from "./wechat";

/** Every phone facility the app uses, picked once at start-up. Screens and logic use these, never a plugin. */
export interface Platform {
  native: boolean;
  ble: BleCentral;
  preferences: PreferenceStore;
  credentials: CredentialStore;
  packageInfo: PackageInfoSource;
  app: AppControl;
  screen: SystemScreen;
  assets: AssetReader;
  wechat: WeChatSdk;
  settings: SystemSettings;
  os: PlatformOs;
  push: PushService;
  apple: AppleSignIn;
  share: ShareSheet;
  clipboard: Clipboard;
  webView: WebViewFacility;
  nativeChannel: NativeChannel;
  directories: Directories;
  calendar: CalendarPermission;
  updater: AppUpdater;
  photos: PhotoPicker;
  dialler: Dialler;
  documents: DocumentPicker;
  scanner: QrScanner;
}

function simulated(): Platform {
  return {
    native: false,
    ble: new SimBle(),
    preferences: new SimKeyValue("pref."),
    credentials: new SimKeyValue("secure."),
    packageInfo: new SimPackageInfo(),
    app: new SimAppControl(),
    screen: new SimScreen(),
    assets: new FetchAssetReader(),
    wechat: new SimWeChat(),
    settings: new SimSettings(),
    os: simulatedOs(),
    push: new SimPush(),
    apple: new SimApple(),
    share: new SimShareSheet(),
    clipboard: new SimClipboard(),
    webView: new FrameWebView(),
    nativeChannel: new SimNative(),
    directories: new SimDirectories(),
    calendar: new SimCalendarPermission(),
    updater: new SimUpdater(),
    photos: new SimPhotoPicker(),
    dialler: new SimDialler(),
    documents: new SimDocumentPicker(),
    scanner: new SimQrScanner(),
  };
}

export const platform: Platform = simulated();

/** Puts the phone's own implementations in place when the app runs inside the native shell. */
export async function initPlatform(): Promise<void> {
  if (!inNativeShell()) return;
  const { Capacitor } = await import("@capacitor/core");
  const cap = await import("./capacitor/cap_app");
  const { CapWeChat } = await import("./capacitor/cap_wechat");
  const { CapSettings } = await import("./capacitor/cap_settings");
  const { CapDirectories } = await import("./capacitor/cap_directories");
  const { CapBle } = await import("./capacitor/cap_ble");
  const { CapPush } = await import("./capacitor/cap_push");
  const { CapApple } = await import("./capacitor/cap_apple");
  const { CapShareSheet } = await import("./capacitor/cap_share");
  const { CapWebView } = await import("./capacitor/cap_web_view");
  const { CapNativeChannel } = await import("./capacitor/cap_native_channel");
  const { CapCalendarPermission } = await import("./capacitor/cap_calendar_permission");
  const { CapUpdater } = await import("./capacitor/cap_updater");
  const { CapPhotoPicker } = await import("./capacitor/cap_photo_picker");
  const { CapDialler } = await import("./capacitor/cap_dialler");
  const { CapDocumentPicker } = await import("./capacitor/cap_document_picker");
  const { CapQrScanner } = await import("./capacitor/cap_qr_scanner");
  Object.assign(platform, {
    native: true,
    ble: new CapBle(),
    preferences: new cap.CapPreferences(),
    credentials: new cap.CapCredentialStore(),
    packageInfo: new cap.CapPackageInfo(),
    app: new cap.CapAppControl(),
    screen: new cap.CapScreen(),
    assets: new cap.CapAssetReader(),
    wechat: new CapWeChat(),
    settings: new CapSettings(),
    os: Capacitor.getPlatform() === "ios" ? "ios" : "android",
    push: new CapPush(),
    apple: new CapApple(),
    share: new CapShareSheet(),
    // The web view's own clipboard: a phone's web view copies a text during a tap without a plugin.
    clipboard: new WebClipboard(),
    webView: new CapWebView(),
    nativeChannel: new CapNativeChannel(),
    directories: new CapDirectories(),
    calendar: new CapCalendarPermission(),
    updater: new CapUpdater(),
    photos: new CapPhotoPicker(),
    dialler: new CapDialler(),
    documents: new CapDocumentPicker(),
    scanner: new CapQrScanner(),
  } satisfies Platform);
}

/** Replaces facilities (tests). */
export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}

/** Fresh simulated facilities (tests). */
export function resetPlatform(): void {
  Object.assign(platform, simulated());
}
