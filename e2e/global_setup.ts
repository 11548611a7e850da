import { spawnSync } from "node:child_process";
import { dirname, resolve } from "node:path";
import type { FullConfig } from "@playwright/test";
import { startAppOrigin } from "../scripts/app_origin";
import { encodeSlots, SLOTS_VAR } from "../scripts/e2e_slots";
import { startTestServer } from "../server/test_server";

/**
 * Builds the app once, then gives every worker slot its own in-memory stand-in server and its own origin of
 * the build pointed at it, so that a journey sees only the requests of its own app. Both listen on free ports.
 */
export default async function globalSetup(config: FullConfig) {
  const root = config.configFile ? dirname(config.configFile) : process.cwd();
  const build = spawnSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
  });
  if (build.status !== 0) throw new Error("the app did not build");

  const servers = await Promise.all(Array.from({ length: config.workers }, () => startTestServer()));
  const apps = await Promise.all(servers.map((s) => startAppOrigin(resolve(root, "dist"), s.url)));
  process.env[SLOTS_VAR] = encodeSlots(servers.map((s, i) => ({ server: s.url, app: apps[i].url })));

  return async () => {
    await Promise.all([...apps, ...servers].map((s) => s.close()));
  };
}
