import { defineConfig } from "@playwright/test";
import { findBrowser, installAdvice } from "./scripts/browser";

// `npm run test:e2e` installs a missing browser first; a direct `npx playwright test` only looks for one.
function chromiumPath(): string {
  const found = findBrowser();
  if (!found) throw new Error(installAdvice());
  return found;
}

// Overridable so that several checkouts on one machine can run their journeys side by side.
const SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 8788);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4174);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "test-results/e2e",
  workers: 1,
  // A journey that fails once in CI gets one more try; a real fault fails both.
  retries: process.env.CI ? 1 : 0,
  timeout: 60000,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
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
  webServer: [
    {
      command: `node --import tsx server/main.ts`,
      env: { PORT: String(SERVER_PORT) },
      url: `http://127.0.0.1:${SERVER_PORT}/qel/public/ping`,
      reuseExistingServer: false,
    },
    {
      command: `node node_modules/vite/bin/vite.js build --logLevel warn && node node_modules/vite/bin/vite.js preview --port ${APP_PORT}`,
      env: { STANDIN_URL: `http://127.0.0.1:${SERVER_PORT}` },
      url: `http://127.0.0.1:${APP_PORT}/`,
      timeout: 180000,
      reuseExistingServer: false,
    },
  ],
});
