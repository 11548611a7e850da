import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { findBrowser, installAdvice } from "./scripts/browser";
import { workerCount, workerSlot } from "./scripts/e2e_slots";

// `npm run test:e2e` installs a missing browser first; a direct `npx playwright test` only looks for one.
function chromiumPath(): string {
  const found = findBrowser();
  if (!found) throw new Error(installAdvice());
  return found;
}

// This file is read again in every worker; there it learns the worker's own stand-in server and app origin
// (e2e/global_setup.ts starts one pair per worker). Journeys that read the server's port from the
// environment find their worker's.
const slot = workerSlot(process.env);
if (slot) {
  process.env.E2E_SERVER_PORT = new URL(slot.server).port;
  process.env.E2E_APP_PORT = new URL(slot.app).port;
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "test-results/e2e",
  globalSetup: "./e2e/global_setup.ts",
  workers: workerCount(availableParallelism()),
  // Each journey starts from a reset server in a fresh browser context, so the journeys of one file may run on
  // different workers and a long file does not hold up the end of the run.
  fullyParallel: true,
  // A journey that fails once in CI gets one more try; a real fault fails both.
  retries: process.env.CI ? 1 : 0,
  timeout: 60000,
  reporter: [["list"]],
  use: {
    baseURL: slot?.app,
    viewport: { width: 375, height: 812 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
