// `npm run test:e2e`: makes sure there is a browser for the journeys (installing Debian's chromium when it
// can), then runs Playwright with any arguments given.
import { spawnSync } from "node:child_process";
import { ensureBrowser } from "./browser";

let browser: string;
try {
  browser = ensureBrowser();
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}
const run = spawnSync(process.execPath, ["node_modules/@playwright/test/cli.js", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: browser },
});
process.exit(run.status ?? 1);
