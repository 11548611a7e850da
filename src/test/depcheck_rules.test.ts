// @vitest-environment node
import { spawnSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const repo = resolve(__dirname, "../..");
let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/** Runs the house rules on a small tree of files; answers the exit status and what was printed. */
function check(files: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), "depcheck-"));
  dirs.push(dir);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  cpSync(join(repo, ".dependency-cruiser.cjs"), join(dir, ".dependency-cruiser.cjs"));
  cpSync(join(repo, "scripts"), join(dir, "scripts"), { recursive: true });
  symlinkSync(join(repo, "node_modules"), join(dir, "node_modules"));
  const run = spawnSync("node", ["scripts/depcheck.mjs"], { cwd: dir, encoding: "utf8" });
  return { status: run.status, out: `${run.stdout}${run.stderr}` };
}

// Each check starts dependency-cruiser in a process of its own, which is slow in a busy run.
describe("the house rules", { timeout: 60_000 }, () => {
  it("pass a tree whose floors only look down, a lazy page loop included", () => {
    const { status } = check({
      "src/common/a.ts": 'import { b } from "../http/b";\nexport const a = b;\n',
      // A generic arrow in a .ts file is no JSX element.
      "src/http/b.ts": "export const b = 1;\nexport const id = <T>(x: T): T => x;\n",
      "src/page/x_routes.ts": 'export const open = () => import("./x_page");\n',
      "src/page/x_page.tsx": 'import { open } from "./x_routes";\nexport const X = () => <button onClick={open} />;\n',
    });
    expect(status).toBe(0);
  });

  it("pass a tree in which each floor uses every floor below it", () => {
    const floors = ["platform", "core", "http", "common", "dev", "init", "page"];
    const files = Object.fromEntries(
      floors.map((floor, i) => [
        `src/${floor}/${floor}_a.ts`,
        `${floors
          .slice(0, i)
          .map((below) => `import "../${below}/${below}_a";\n`)
          .join("")}export const ${floor} = ${i};\n`,
      ]),
    );
    const { status, out } = check(files);
    expect(out).not.toMatch(/error/);
    expect(status).toBe(0);
  });

  // Each case names the rule that must catch it.
  it.each([
    [
      "common imports a screen",
      "common-below-dev",
      { "src/common/a.ts": 'import type { P } from "../page/p";\nexport type A = P;\n' },
    ],
    [
      "http imports the start-up",
      "http-below-common",
      { "src/http/h.ts": 'import { g } from "../init/g";\nexport const h = g;\n' },
    ],
    [
      "http imports shared code",
      "http-below-common",
      { "src/http/h.ts": 'import { c } from "../common/c";\nexport const h = c;\n' },
    ],
    [
      "the ground floor imports http",
      "core-below-http",
      { "src/core/k.ts": 'import { h } from "../http/h0";\nexport const k = h;\n' },
    ],
    [
      "a facility imports the ground floor",
      "platform-below-the-app",
      { "src/platform/f.ts": 'import { k } from "../core/k0";\nexport const f = k;\n' },
    ],
    [
      "a simulated facility imports a shared widget",
      "platform-below-the-app",
      { "src/platform/sim/x_setup.tsx": 'import { c } from "../../common/c";\nexport const x = c;\n' },
    ],
    [
      "shared code imports the development panel",
      "common-below-dev",
      { "src/common/a.ts": 'import { d } from "../dev/d";\nexport const a = d;\n' },
    ],
    [
      "the development panel imports the start-up",
      "dev-below-init",
      { "src/dev/p.ts": 'import { g } from "../init/g";\nexport const p = g;\n' },
    ],
    [
      "the development panel imports a screen",
      "dev-below-init",
      { "src/dev/p.ts": 'export const p = () => import("../page/p");\n' },
    ],
    ["init imports a screen", "init-below-page", { "src/init/i.ts": 'export const i = () => import("../page/p");\n' }],
    [
      "two files import each other",
      "no-cycles",
      { "src/common/c1.ts": 'import "./c2";\n', "src/common/c2.ts": 'import "./c1";\n' },
    ],
  ])("fail when %s (%s)", (_, rule, files) => {
    const { status, out } = check({
      "src/page/p.tsx": "export type P = number;\nexport const p = <div />;\n",
      "src/init/g.ts": "export const g = 1;\n",
      "src/dev/d.ts": "export const d = 1;\n",
      "src/common/c.ts": "export const c = 1;\n",
      "src/http/h0.ts": "export const h = 1;\n",
      "src/core/k0.ts": "export const k = 1;\n",
      ...files,
    });
    expect(status).not.toBe(0);
    expect(out).toMatch(new RegExp(`error ${rule}:`));
  });
});
