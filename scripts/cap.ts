// The phone projects' step (`cap add`, `cap sync`, ...): Capacitor's command-line tool, run on the Node that
// runs every script (scripts/node_check.mjs).
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { BuildSettings } from "../src/common/model/build_settings";
import { requireNode } from "./node_check.mjs";

/** Where the iOS project reads the web build's settings from; BuildSettings.xcconfig includes it when present. */
export const IOS_SETTINGS_FILE = "ios/App/App/BuildSettings.generated.xcconfig";

/**
 * The iOS project's share of the web build's settings: WeChat's app id for the URL scheme WeChat answers on,
 * and the universal link's host for the associated domain. They come from the same variables the build reads
 * (`env`, as Vite loads it), with the app's own defaults; a value the project cannot carry is refused rather
 * than written into the project.
 */
export function iosBuildSettings(env: Record<string, string | undefined>): string {
  const appId = env.VITE_WECHAT_APP_ID ?? BuildSettings.wechatAppId;
  if (!/^wx[0-9a-fA-F]{16}$/.test(appId)) {
    throw new Error(`VITE_WECHAT_APP_ID must be "wx" and 16 hexadecimal digits, not ${JSON.stringify(appId)}`);
  }
  const link = env.VITE_UNIVERSAL_LINK ?? BuildSettings.universalLink;
  let host = "";
  try {
    const url = new URL(link);
    if (url.protocol === "https:" && !url.port && /^[A-Za-z0-9.-]+$/.test(url.hostname)) host = url.hostname;
  } catch {
    // not an address at all: refused below
  }
  if (!host) throw new Error(`VITE_UNIVERSAL_LINK must be an https address, not ${JSON.stringify(link)}`);
  return [
    "// Written by `npm run cap` from VITE_WECHAT_APP_ID and VITE_UNIVERSAL_LINK; do not edit.",
    `WECHAT_APP_ID = ${appId}`,
    `UNIVERSAL_LINK_HOST = ${host}`,
    "",
  ].join("\n");
}

/** Commands after which the iOS project is built from what the web build left; the rest need no settings. */
const COMMANDS_WITH_SETTINGS = new Set(["add", "copy", "sync", "update", "run"]);

/** Whether this command's iOS project needs the settings file: an iOS or all-platform command of those. */
export function writesIosSettings(args: string[]): boolean {
  const [command, platform] = args;
  return (
    COMMANDS_WITH_SETTINGS.has(command ?? "") &&
    (platform === undefined || platform.startsWith("-") || platform === "ios")
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  requireNode("npm run cap");
  const root = fileURLToPath(new URL("..", import.meta.url));
  const args = process.argv.slice(2);
  if (writesIosSettings(args) && existsSync(join(root, "ios/App/App"))) {
    const { loadEnv } = await import("vite");
    let text: string;
    try {
      // `npm run build` builds in production mode, from these files and the environment.
      text = iosBuildSettings(loadEnv("production", root, "VITE_"));
    } catch (e) {
      console.error(`cap: ${(e as Error).message}`);
      process.exit(1);
    }
    const file = join(root, IOS_SETTINGS_FILE);
    if (!existsSync(file) || readFileSync(file, "utf8") !== text) writeFileSync(file, text);
    console.log(`cap: iOS build settings ${text.split("\n").slice(1, 3).join(", ")}`);
  }
  const cli = fileURLToPath(new URL("../node_modules/@capacitor/cli/bin/capacitor", import.meta.url));
  const done = spawnSync(process.execPath, [cli, ...args], { stdio: "inherit" });
  if (done.error) console.error(`cap: ${done.error.message}`);
  process.exit(done.status ?? 1);
}
