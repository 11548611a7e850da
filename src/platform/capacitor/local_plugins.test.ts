import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

// Tests run from the project's root.
const here = join(process.cwd(), "src/platform/capacitor");
const phoneProjects = readFileSync(join(process.cwd(), "docs/phone_projects.md"), "utf8");

/** The plugin names the phone's implementations register themselves, file by file. */
function registeredNames(): Map<string, string> {
  const names = new Map<string, string>();
  for (const file of readdirSync(here).filter((f) => f.endsWith(".ts") && !f.includes(".test."))) {
    const text = readFileSync(join(here, file), "utf8");
    for (const [, arg] of text.matchAll(/registerPlugin\b[\s\S]*?\(\s*("[^"]+"|[A-Za-z_]\w*)\s*\)/g)) {
      const constant = new RegExp(`const ${arg} = "([^"]+)"`).exec(text)?.[1];
      names.set(constant ?? arg.replace(/^"|"$/g, ""), file);
    }
  }
  return names;
}

describe("plugins the phone projects bring themselves", () => {
  it("are only the app's native layer, named on the phone projects' page", () => {
    const names = registeredNames();
    expect([...names.keys()].sort()).toEqual(["com.torvane.qel"]);
    for (const name of names.keys()) expect(phoneProjects).toContain(`- "${name}"`);
  });
});
