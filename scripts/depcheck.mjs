// Checks the house rules of src/ (.dependency-cruiser.cjs). dependency-cruiser only lists .ts/.tsx files of a
// folder when a TypeScript compiler API is installed, which TypeScript 7 lacks; so the files are named here
// and Babel reads them (scripts/depcheck_babel.cjs).
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

const roots = process.argv.slice(2).length ? process.argv.slice(2) : ["src"];
const files = roots.flatMap((root) =>
  readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !e.name.endsWith(".d.ts"))
    .map((e) => join(e.parentPath, e.name)),
);
const bin = join("node_modules", ".bin", "depcruise");
const run = spawnSync(bin, ["--config", ".dependency-cruiser.cjs", "--output-type", "err", ...files], {
  stdio: "inherit",
});
process.exit(run.status ?? 1);
