// Which Node runs the scripts. `npm ci` installs the registry's build of Node 26 for this platform (one of the
// optional `node-<os>-<cpu>` packages) as node_modules/.bin/node, and `npm run` puts that folder first on the
// PATH, so every script and the programs it starts run on it whatever Node the machine has. A platform the
// registry has no build for (an Apple silicon Mac) runs on the machine's own Node, which must then be new enough.
import { existsSync } from "node:fs";

export const NODE_MAJOR = 24;

/** Why this Node cannot run the project's scripts, or null when it can. */
export function nodeProblem(version = process.version, hasOwnNode = existsSync("node_modules/.bin/node")) {
  const major = Number(/^v?(\d+)/.exec(version)?.[1] ?? 0);
  if (major >= NODE_MAJOR) return null;
  const how = hasOwnNode
    ? "run it through npm (npm start, npm test, npm run <script>), which puts node_modules/.bin/node first on the PATH"
    : `npm ci installed no Node for this machine (${process.platform}-${process.arch}): install Node ${NODE_MAJOR} or later`;
  return `this is Node ${version}, and the scripts need Node ${NODE_MAJOR} or later; ${how}.`;
}

/** Stops the script `what` with the reason when this Node cannot run it. */
export function requireNode(what) {
  const problem = nodeProblem();
  if (!problem) return;
  console.error(`${what}: ${problem}`);
  process.exit(1);
}
