// `npm test`: the type check, the lint and the unit tests, then the records smoke run and the journeys. Each
// pair of stages runs side by side, the short steps beside the long one, since the long one alone leaves the
// machine room for them. The long step's output streams; a short step's output is printed once the long one has
// ended. Any failure fails the run, and the journeys start only when everything before them passed.
import { spawn } from "node:child_process";
import { ensureBrowser } from "./browser";
import { requireNode } from "./node_check.mjs";

requireNode("npm test");

interface Result {
  script: string;
  ok: boolean;
  code: number | string | null;
  output: Buffer[];
}

const stages = [
  { long: "test:unit", short: ["typecheck", "lint"] },
  { long: "test:e2e", short: ["bench:records:smoke"] },
];

/** Runs one npm script; `live` streams its output, otherwise it is kept for later. */
function run(script: string, live: boolean, env: NodeJS.ProcessEnv): Promise<Result> {
  return new Promise((done) => {
    const child = spawn("npm", ["run", "-s", script], {
      stdio: live ? "inherit" : ["ignore", "pipe", "pipe"],
      shell: process.platform === "win32",
      env,
    });
    const output: Buffer[] = [];
    child.stdout?.on("data", (d) => output.push(d));
    child.stderr?.on("data", (d) => output.push(d));
    child.on("error", (e) => output.push(Buffer.from(`${e.message}\n`)));
    child.on("close", (code, signal) => done({ script, ok: code === 0, code: code ?? signal, output }));
  });
}

let env: NodeJS.ProcessEnv = process.env;
for (const { long, short } of stages) {
  // The journeys and the smoke run drive one browser, found (or installed) once before both start.
  if (long === "test:e2e") {
    try {
      env = { ...process.env, CHROMIUM_PATH: ensureBrowser() };
    } catch (e) {
      console.error((e as Error).message);
      process.exit(1);
    }
  }
  const results = await Promise.all([run(long, true, env), ...short.map((s) => run(s, false, env))]);
  for (const r of results.slice(1)) {
    process.stdout.write(`\n── npm run ${r.script}: ${r.ok ? "passed" : `failed (${r.code})`}\n`);
    for (const chunk of r.output) process.stdout.write(chunk);
  }
  const failed = results.filter((r) => !r.ok).map((r) => r.script);
  if (failed.length > 0) {
    console.error(`\nnpm test: ${failed.join(", ")} failed`);
    process.exit(1);
  }
}
