import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { nodeProblem } from "./node_check.mjs";

const root = resolve(import.meta.dirname, "..");

describe("the Node that runs the scripts", () => {
  it.each([
    ["v20.20.2", true, /Node v20\.20\.2.*Node 24 or later; run it through npm/],
    ["v22.24.0", false, /Node 24 or later; npm ci installed no Node for this machine .*: install Node 24/],
    ["v24.1.0", true, null],
    ["v26.15.1", false, null],
  ])("under %s (own Node installed: %s) says %s", (version, own, problem) => {
    const said = nodeProblem(version, own);
    if (problem) expect(said).toMatch(problem);
    else expect(said).toBeNull();
  });

  it("is the one npm ci installed, first on the PATH of an npm script", () => {
    const run = spawnSync("npm", ["exec", "-c", "node -p process.version"], { cwd: root, encoding: "utf8" });
    expect(run.stdout.trim()).toMatch(/^v(2[4-9]|[3-9]\d)\./);
    expect(Number(process.versions.node.split(".")[0])).toBeGreaterThanOrEqual(24);
  });
});
