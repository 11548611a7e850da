// The phone projects' step (`cap add`, `cap sync`, ...): Capacitor's command-line tool needs Node 22, while the
// app, its tests and CI stay on the machine's Node. Under an older Node it runs on the registry's `node@22`
// package, fetched by npx on first use and kept in npm's cache.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

export const CAP_NODE_MAJOR = 22;

/** The command that runs Capacitor's tool with these arguments under the given Node version. */
export function capCommand(nodeVersion: string, execPath: string, cli: string, args: string[]) {
  const major = Number(/^v?(\d+)/.exec(nodeVersion)?.[1] ?? 0);
  if (major >= CAP_NODE_MAJOR) return { command: execPath, args: [cli, ...args] };
  return { command: "npx", args: ["--yes", "-p", `node@${CAP_NODE_MAJOR}`, "--", "node", cli, ...args] };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const cli = fileURLToPath(new URL("../node_modules/@capacitor/cli/bin/capacitor", import.meta.url));
  const run = capCommand(process.version, process.execPath, cli, process.argv.slice(2));
  const done = spawnSync(run.command, run.args, { stdio: "inherit" });
  if (done.error) console.error(`cap: ${done.error.message}`);
  process.exit(done.status ?? 1);
}
