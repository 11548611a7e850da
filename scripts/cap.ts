// The phone projects' step (`cap add`, `cap sync`, ...): Capacitor's command-line tool, run on the Node that
// runs every script (scripts/node_check.mjs).
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { requireNode } from "./node_check.mjs";

requireNode("npm run cap");
const cli = fileURLToPath(new URL("../node_modules/@capacitor/cli/bin/capacitor", import.meta.url));
const done = spawnSync(process.execPath, [cli, ...process.argv.slice(2)], { stdio: "inherit" });
if (done.error) console.error(`cap: ${done.error.message}`);
process.exit(done.status ?? 1);
