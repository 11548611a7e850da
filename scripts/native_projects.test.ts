// The phone projects are checked here because a missing entry shows only on a phone: a meter that is never found
// (no Bluetooth scan permission), an app the system closes (no usage text), a WeChat login that never returns.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { iosBuildSettings } from "./cap";

// Tests run from the project's root.
const read = (path: string) => readFileSync(join(process.cwd(), path), "utf8");
const exists = (path: string) => existsSync(join(process.cwd(), path));
const APP_ID = "com.torvane.qel";
const APP_NAME = "岚川健康";

type Plist = string | number | boolean | Plist[] | { [key: string]: Plist };

function parseXml(text: string, what: string): Document {
  const doc = new DOMParser().parseFromString(text, "application/xml");
  if (doc.getElementsByTagName("parsererror").length > 0) throw new Error(`${what} is not well-formed XML`);
  return doc;
}

function plistValue(el: Element): Plist {
  const children = [...el.children];
  switch (el.tagName) {
    case "dict": {
      const dict: Record<string, Plist> = {};
      for (let i = 0; i < children.length; i += 2) dict[children[i].textContent ?? ""] = plistValue(children[i + 1]);
      return dict;
    }
    case "array":
      return children.map(plistValue);
    case "true":
      return true;
    case "false":
      return false;
    case "integer":
    case "real":
      return Number(el.textContent);
    default:
      return el.textContent ?? "";
  }
}

/** A missing file reads as empty, so that each facility names what it lacks. */
function readPlist(path: string): Record<string, Plist> {
  if (!exists(path)) return {};
  const root = parseXml(read(path), path).documentElement.firstElementChild;
  if (root?.tagName !== "dict") throw new Error(`${path} holds no dictionary`);
  return plistValue(root) as Record<string, Plist>;
}

// Android: the manifest the phone gets is the app's merged over its libraries' (the plugins'), the app's
// attributes winning and `tools:node="remove"` taking an element out. Elements are keyed as the merger keys
// them, providers by their authority, and a query by what it asks for.
type Attrs = Record<string, string>;

/** A manifest's elements; a class name beginning with "." belongs to the module's namespace. */
function manifestEntries(text: string, namespace: string, what: string): Map<string, Attrs> {
  const doc = parseXml(text.replace(/\$\{applicationId\}/g, APP_ID), what);
  const entries = new Map<string, Attrs>();
  const named = (el: Element) => {
    const name = el.getAttribute("android:name") ?? "";
    return name.startsWith(".") ? namespace + name : name;
  };
  for (const el of doc.getElementsByTagName("*")) {
    const parent = el.parentElement?.tagName;
    let key = "";
    if (el.tagName === "uses-permission" || el.tagName === "uses-feature") key = `${el.tagName} ${named(el)}`;
    else if (parent === "application" && el.tagName === "provider")
      key = `provider ${el.getAttribute("android:authorities")}`;
    else if (parent === "application") key = `${el.tagName} ${named(el)}`;
    else if (parent === "queries" && el.tagName === "package") key = `query package ${named(el)}`;
    else if (parent === "queries" && el.tagName === "intent") {
      const action = el.getElementsByTagName("action")[0]?.getAttribute("android:name");
      const data = el.getElementsByTagName("data")[0];
      key = `query intent ${action} ${data?.getAttribute("android:scheme") ?? data?.getAttribute("android:mimeType") ?? ""}`;
    }
    if (!key) continue;
    entries.set(key, Object.fromEntries([...el.attributes].map((a) => [a.name, a.value])));
  }
  return entries;
}

/** The Android library folders the last sync linked into the app (capacitor.settings.gradle). */
function linkedAndroidLibraries(): Map<string, string> {
  const settings = read("android/capacitor.settings.gradle");
  const libraries = new Map<string, string>();
  for (const [, id, dir] of settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('\.\.\/([^']+)'\)/g)) {
    libraries.set(id, dir);
  }
  return libraries;
}

function gradleNamespace(dir: string): string {
  const gradle = exists(`${dir}/build.gradle`) ? read(`${dir}/build.gradle`) : "";
  return /^\s*namespace\s*=?\s*["']([^"']+)["']/m.exec(gradle)?.[1] ?? "";
}

function mergedManifest(): Map<string, Attrs> {
  const merged = new Map<string, Attrs>();
  const layers = [...linkedAndroidLibraries().values()]
    .filter((dir) => exists(`${dir}/src/main/AndroidManifest.xml`))
    .map((dir) => ({ dir: `${dir}/src/main`, namespace: gradleNamespace(dir) }));
  layers.push({ dir: "android/app/src/main", namespace: gradleNamespace("android/app") });
  for (const { dir, namespace } of layers) {
    const path = `${dir}/AndroidManifest.xml`;
    for (const [key, attrs] of manifestEntries(read(path), namespace, path)) {
      if (attrs["tools:node"] === "remove") merged.delete(key);
      else merged.set(key, { ...merged.get(key), ...attrs });
    }
  }
  return merged;
}

const projects = {
  manifest: mergedManifest(),
  gradle: read("android/app/build.gradle"),
  strings: read("android/app/src/main/res/values/strings.xml"),
  info: readPlist("ios/App/App/Info.plist"),
  entitlements: readPlist("ios/App/App/App.entitlements"),
  privacy: readPlist("ios/App/App/PrivacyInfo.xcprivacy"),
  pbxproj: read("ios/App/App.xcodeproj/project.pbxproj"),
  podfile: read("ios/App/Podfile"),
  config: JSON.parse(read("capacitor.config.json")) as Record<string, any>,
};
type Projects = typeof projects;

interface Need {
  what: string;
  met: (p: Projects) => boolean;
}

const han = /\p{Script=Han}/u;
const list = (value: Plist | undefined): Plist[] => (Array.isArray(value) ? value : []);

/** An element of the merged manifest; an attribute given as null must be absent. */
function android(key: string, attrs: Record<string, string | null> = {}): Need {
  const shown = Object.entries(attrs).map(([k, v]) => ` ${k}=${v ?? "(none)"}`);
  return {
    what: `AndroidManifest: ${key}${shown.join("")}`,
    met: (p) => {
      const found = p.manifest.get(key);
      return !!found && Object.entries(attrs).every(([k, v]) => (v === null ? !(k in found) : found[k] === v));
    },
  };
}
const permission = (name: string, attrs?: Record<string, string | null>) =>
  android(`uses-permission android.permission.${name}`, attrs);

const usage = (key: string): Need => ({
  what: `Info.plist: ${key} in Chinese`,
  met: (p) => typeof p.info[key] === "string" && han.test(p.info[key] as string),
});
const plist = (key: string, value: Plist): Need => ({
  what: `Info.plist: ${key} = ${JSON.stringify(value)}`,
  met: (p) => JSON.stringify(p.info[key]) === JSON.stringify(value),
});
const queriedScheme = (scheme: string): Need => ({
  what: `Info.plist: LSApplicationQueriesSchemes holds ${scheme}`,
  met: (p) => list(p.info.LSApplicationQueriesSchemes).includes(scheme),
});
const urlScheme = (scheme: string): Need => ({
  what: `Info.plist: CFBundleURLTypes holds the scheme ${scheme}`,
  met: (p) =>
    list(p.info.CFBundleURLTypes).some((t) => list((t as Record<string, Plist>).CFBundleURLSchemes).includes(scheme)),
});
const entitlement = (key: string, value: Plist): Need => ({
  what: `App.entitlements: ${key} holds ${JSON.stringify(value)}`,
  met: (p) => {
    const found = p.entitlements[key];
    return Array.isArray(found) ? found.includes(value) : found === value;
  },
});
const privacyReason = (category: string, reason: string): Need => ({
  what: `PrivacyInfo.xcprivacy: ${category} for ${reason}`,
  met: (p) =>
    list(p.privacy.NSPrivacyAccessedAPITypes).some((t) => {
      const entry = t as Record<string, Plist>;
      return (
        entry.NSPrivacyAccessedAPIType === category && list(entry.NSPrivacyAccessedAPITypeReasons).includes(reason)
      );
    }),
});
const config = (path: string, value: unknown): Need => ({
  what: `capacitor.config.json: ${path} = ${JSON.stringify(value)}`,
  met: (p) => path.split(".").reduce<any>((at, key) => at?.[key], p.config) === value,
});
const code = (file: string, pattern: RegExp): Need => ({
  what: `${file} matches ${pattern}`,
  met: () => exists(file) && pattern.test(read(file)),
});
const iosAtLeast = (version: number): Need => ({
  what: `iOS ${version} or later (Podfile platform and the project's deployment target)`,
  met: (p) => {
    const platform = Number(/^platform :ios, '([\d.]+)'/m.exec(p.podfile)?.[1] ?? 0);
    const targets = [...p.pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => Number(m[1]));
    return platform >= version && targets.length > 0 && targets.every((t) => t >= version);
  },
});

const APP_DELEGATE = "ios/App/App/AppDelegate.swift";
const SCENE_DELEGATE = "ios/App/App/SceneDelegate.swift";
const WX_ENTRY = "android/app/src/main/java/com/torvane/qel/wxapi/WXEntryActivity.java";

/** Each facility the app uses on a phone, the plugins that give it, and what the projects must hold for it. */
const facilities: { facility: string; plugins: string[]; needs: Need[] }[] = [
  {
    facility: "app id and name",
    plugins: [],
    needs: [
      { what: `build.gradle: applicationId ${APP_ID}`, met: (p) => p.gradle.includes(`applicationId "${APP_ID}"`) },
      { what: `strings.xml: app_name ${APP_NAME}`, met: (p) => p.strings.includes(`"app_name">${APP_NAME}<`) },
      {
        what: `project.pbxproj: PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID} in every configuration`,
        met: (p) => [...p.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].every((m) => m[1] === APP_ID),
      },
      plist("CFBundleDisplayName", APP_NAME),
      config("appId", APP_ID),
    ],
  },
  {
    facility: "Bluetooth LE meters",
    plugins: ["@capacitor-community/bluetooth-le"],
    needs: [
      permission("BLUETOOTH_SCAN", {
        "android:usesPermissionFlags": "neverForLocation",
        "android:maxSdkVersion": null,
      }),
      permission("BLUETOOTH_CONNECT", { "android:maxSdkVersion": null }),
      permission("ACCESS_FINE_LOCATION", { "android:maxSdkVersion": "30" }),
      permission("ACCESS_COARSE_LOCATION", { "android:maxSdkVersion": "30" }),
      permission("BLUETOOTH", { "android:maxSdkVersion": "30" }),
      permission("BLUETOOTH_ADMIN", { "android:maxSdkVersion": "30" }),
      android("uses-feature android.hardware.bluetooth_le", { "android:required": "false" }),
      usage("NSBluetoothAlwaysUsageDescription"),
    ],
  },
  {
    facility: "camera",
    plugins: ["@capacitor/camera"],
    needs: [
      permission("CAMERA"),
      // The camera tile saves its photo to the library.
      permission("READ_EXTERNAL_STORAGE", { "android:maxSdkVersion": null }),
      permission("WRITE_EXTERNAL_STORAGE", { "android:maxSdkVersion": null }),
      usage("NSCameraUsageDescription"),
      usage("NSPhotoLibraryAddUsageDescription"),
      usage("NSPhotoLibraryUsageDescription"),
    ],
  },
  {
    facility: "album screen (every album of the phone)",
    plugins: ["@capacitor-community/media"],
    needs: [
      config("plugins.Media.androidGalleryMode", true),
      permission("READ_MEDIA_IMAGES"),
      permission("READ_MEDIA_VIDEO"),
      permission("READ_EXTERNAL_STORAGE", { "android:maxSdkVersion": null }),
      permission("WRITE_EXTERNAL_STORAGE", { "android:maxSdkVersion": null }),
      usage("NSPhotoLibraryUsageDescription"),
      usage("NSPhotoLibraryAddUsageDescription"),
    ],
  },
  {
    facility: "files (album folders, the update's download)",
    plugins: ["@capacitor/filesystem", "@capacitor/file-transfer"],
    needs: [
      permission("INTERNET"),
      permission("READ_EXTERNAL_STORAGE", { "android:maxSdkVersion": null }),
      privacyReason("NSPrivacyAccessedAPICategoryFileTimestamp", "C617.1"),
    ],
  },
  {
    facility: "stored preferences and credentials",
    plugins: ["@capacitor/preferences", "@aparajita/capacitor-secure-storage"],
    needs: [privacyReason("NSPrivacyAccessedAPICategoryUserDefaults", "CA92.1")],
  },
  {
    facility: "QR scanner",
    plugins: ["@capacitor-mlkit/barcode-scanning"],
    needs: [
      permission("CAMERA"),
      android("meta-data com.google.mlkit.vision.DEPENDENCIES", { "android:value": "barcode_ui" }),
      usage("NSCameraUsageDescription"),
      iosAtLeast(15.5),
    ],
  },
  {
    facility: "calendar alarms",
    plugins: ["@ebarooni/capacitor-calendar"],
    needs: [
      permission("READ_CALENDAR"),
      permission("WRITE_CALENDAR"),
      usage("NSCalendarsFullAccessUsageDescription"),
      usage("NSCalendarsUsageDescription"),
    ],
  },
  {
    facility: "document picker",
    plugins: ["@capawesome/capacitor-file-picker"],
    needs: [permission("READ_EXTERNAL_STORAGE", { "android:maxSdkVersion": null })],
  },
  {
    facility: "app update (package download and install, App Store page)",
    plugins: ["@capacitor-community/file-opener", "@capawesome/capacitor-app-update"],
    needs: [
      permission("REQUEST_INSTALL_PACKAGES"),
      android(`provider ${APP_ID}.file.opener.provider`, { "android:grantUriPermissions": "true" }),
    ],
  },
  {
    facility: "dialler",
    plugins: ["@capacitor/app-launcher"],
    needs: [android("query intent android.intent.action.VIEW tel"), queriedScheme("tel")],
  },
  {
    facility: "share sheet",
    plugins: ["@capacitor/share"],
    needs: [android(`provider ${APP_ID}.fileprovider`)],
  },
  {
    facility: "status bar",
    plugins: ["@capacitor/status-bar"],
    needs: [plist("UIViewControllerBasedStatusBarAppearance", true)],
  },
  {
    facility: "screen orientation (portrait lock)",
    plugins: ["@capacitor/screen-orientation"],
    needs: [plist("UIRequiresFullScreen", true), code(APP_DELEGATE, /supportedInterfaceOrientationsFor window/)],
  },
  {
    facility: "WeChat login and share",
    plugins: ["@capgo/capacitor-wechat"],
    needs: [
      android(`activity ${APP_ID}.wxapi.WXEntryActivity`, { "android:exported": "true" }),
      code(WX_ENTRY, /class WXEntryActivity extends WechatResponseActivity/),
      android("query package com.tencent.mm"),
      urlScheme("$(WECHAT_APP_ID)"),
      queriedScheme("weixin"),
      queriedScheme("weixinULAPI"),
      queriedScheme("weixinURLParamsAPI"),
      entitlement("com.apple.developer.associated-domains", "applinks:$(UNIVERSAL_LINK_HOST)"),
      code(SCENE_DELEGATE, /"capacitorContinueUserActivity"[\s\S]*"userActivity": userActivity/),
    ],
  },
  {
    facility: "Sign in with Apple",
    plugins: ["@capacitor-community/apple-sign-in"],
    needs: [entitlement("com.apple.developer.applesignin", "Default")],
  },
  {
    facility: "push (JPush)",
    plugins: ["capacitor-plugin-jpush"],
    needs: [
      // The vendor's key is put in before a release build; the repository keeps it empty.
      config("plugins.JPush.appKey", ""),
      permission("POST_NOTIFICATIONS"),
      android("receiver com.capacitor.jpush.PushMessageReceiver"),
      entitlement("aps-environment", "development"),
      code(
        APP_DELEGATE,
        /didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*capacitorDidRegisterForRemoteNotifications/,
      ),
      code(APP_DELEGATE, /didFailToRegisterForRemoteNotificationsWithError[\s\S]*capacitorDidFailToRegister/),
      code(APP_DELEGATE, /fetchCompletionHandler[\s\S]*"didReceiveRemoteNotification"/),
      code(SCENE_DELEGATE, /sceneDidBecomeActive[\s\S]*"didBecomeActiveNotification"/),
    ],
  },
  {
    facility: "app information, system settings, the web page view",
    plugins: ["@capacitor/app", "@capacitor/device", "capacitor-native-settings", "@capgo/inappbrowser"],
    needs: [],
  },
];

const CORE = new Set(["@capacitor/core", "@capacitor/cli", "@capacitor/android", "@capacitor/ios"]);
const pkg = JSON.parse(read("package.json"));
const packageJson = (name: string) => JSON.parse(read(`node_modules/${name}/package.json`));

/** The app's Capacitor plugins: what Capacitor's discovery takes (a `capacitor` entry) or what is built for it. */
const capacitorPlugins = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})].filter(
  (name) => {
    if (CORE.has(name)) return false;
    const meta = packageJson(name);
    return !!meta.capacitor || !!meta.peerDependencies?.["@capacitor/core"] || name.includes("capacitor");
  },
);

describe("the phone projects", () => {
  it.each(facilities.map((f) => [f.facility, f] as const))("give %s what it needs", (_, { needs }) => {
    expect(needs.filter((need) => !need.met(projects)).map((need) => need.what)).toEqual([]);
  });

  it("name every plugin of package.json under a facility, and only those", () => {
    const named = facilities.flatMap((f) => f.plugins);
    expect([...named].sort()).toEqual([...capacitorPlugins].sort());
    expect(capacitorPlugins).toContain("capacitor-plugin-jpush");
  });

  it("show the user no usage text that is not Chinese", () => {
    const texts = Object.entries(projects.info).filter(([key]) => key.endsWith("UsageDescription"));
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter(([, text]) => typeof text !== "string" || !han.test(text)).map(([key]) => key)).toEqual([]);
  });

  it("build the iOS app with its entitlements, privacy manifest and build settings", () => {
    const { pbxproj } = projects;
    for (const file of ["App.entitlements", "PrivacyInfo.xcprivacy", "BuildSettings.xcconfig"]) {
      expect(exists(`ios/App/App/${file}`), file).toBe(true);
    }
    const targetConfigs = [...pbxproj.matchAll(/INFOPLIST_FILE = App\/Info\.plist;/g)].length;
    expect(targetConfigs).toBe(2);
    expect([...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)]).toHaveLength(targetConfigs);
    expect(pbxproj).toMatch(/PrivacyInfo\.xcprivacy in Resources \*\/,/);
    // The project's own configurations take the settings file, under the target's CocoaPods configurations.
    const projectBase = /baseConfigurationReference = (\w+) \/\* BuildSettings\.xcconfig \*\/;/g;
    expect([...pbxproj.matchAll(projectBase)]).toHaveLength(2);
    expect(pbxproj).toMatch(/path = BuildSettings\.xcconfig;/);
  });

  it("define every custom build setting Info.plist and the entitlements name, with the build's defaults", () => {
    const used = new Set(
      ["ios/App/App/Info.plist", "ios/App/App/App.entitlements"]
        .filter(exists)
        .map(read)
        .flatMap((text) => [...text.matchAll(/\$\((\w+)\)/g)].map((m) => m[1])),
    );
    const xcode = ["EXECUTABLE_NAME", "PRODUCT_BUNDLE_IDENTIFIER", "PRODUCT_NAME", "PRODUCT_MODULE_NAME"];
    const custom = [...used].filter(
      (name) => ![...xcode, "MARKETING_VERSION", "CURRENT_PROJECT_VERSION"].includes(name),
    );
    const settings = exists("ios/App/App/BuildSettings.xcconfig") ? read("ios/App/App/BuildSettings.xcconfig") : "";
    const defined = (text: string) => new Map([...text.matchAll(/^(\w+) = (.*)$/gm)].map((m) => [m[1], m[2]]));
    expect(custom.sort()).toEqual([...defined(settings).keys()].sort());
    expect(settings).toContain('#include? "BuildSettings.generated.xcconfig"');
    // Without a sync the project builds with what the web build defaults to (src/common/model/build_settings.ts).
    const source = read("src/common/model/build_settings.ts");
    const fallback = (name: string) => new RegExp(`${name} \\?\\? "([^"]+)"`).exec(source)?.[1];
    const defaults = iosBuildSettings({
      VITE_WECHAT_APP_ID: fallback("VITE_WECHAT_APP_ID"),
      VITE_UNIVERSAL_LINK: fallback("VITE_UNIVERSAL_LINK"),
    });
    expect(defined(settings)).toEqual(defined(defaults));
  });

  describe.each(capacitorPlugins)("load %s after a sync", (name) => {
    const meta = packageJson(name);

    it("on Android", () => {
      const src = meta.capacitor?.android?.src;
      expect(src, "a `capacitor.android.src` entry, which Capacitor's discovery reads").toBeTruthy();
      expect(existsSync(join(process.cwd(), "node_modules", name, src, "build.gradle"))).toBe(true);
      const linked = [...linkedAndroidLibraries()].find(([, dir]) => dir === `node_modules/${name}/${src}`);
      expect(linked, "a project of capacitor.settings.gradle").toBeDefined();
      expect(read("android/app/capacitor.build.gradle")).toContain(`implementation project(':${linked?.[0]}')`);
    });

    it("on iOS", () => {
      expect(meta.capacitor?.ios?.src, "a `capacitor.ios.src` entry, which Capacitor's discovery reads").toBeTruthy();
      // The project uses CocoaPods, as the ML Kit scanner needs: each plugin is a pod of its own podspec.
      const podspec = readdirSync(join(process.cwd(), "node_modules", name)).find((f) => f.endsWith(".podspec"));
      expect(podspec, "a podspec").toBeDefined();
      const pod = podspec?.replace(/\.podspec$/, "");
      expect(projects.podfile).toContain(`pod '${pod}', :path => '../../node_modules/${name}'`);
    });
  });
});
