import { describe, expect, it } from "vitest";
import { ensureBrowser, findBrowser, type Machine } from "./browser";

/** A made-up machine: which commands are on PATH, which files exist, whether we are root. */
function fake(opts: {
  env?: Record<string, string>;
  path?: string[];
  files?: string[];
  root?: boolean;
  aptWorks?: boolean;
}) {
  const path = new Set(opts.path ?? []);
  const files = new Set(opts.files ?? []);
  const ran: string[] = [];
  const logged: string[] = [];
  const m: Machine = {
    env: opts.env ?? {},
    which: (name) => (path.has(name) ? `/usr/bin/${name}` : null),
    exists: (p) => files.has(p),
    playwrightChromium: () => "/root/.cache/ms-playwright/chromium/chrome",
    isRoot: () => opts.root ?? false,
    run: (command, args) => {
      ran.push([command, ...args].join(" "));
      if (opts.aptWorks === false) throw new Error("apt failed");
      if (args.includes("install")) path.add("chromium");
    },
    log: (line) => logged.push(line),
  };
  return { m, ran, logged };
}

describe("finding the journeys' browser", () => {
  it.each([
    ["CHROMIUM_PATH first", { env: { CHROMIUM_PATH: "/opt/chrome" }, path: ["chromium"] }, "/opt/chrome"],
    ["chromium on PATH", { path: ["chromium", "chromium-browser"] }, "/usr/bin/chromium"],
    ["chromium-browser on PATH", { path: ["chromium-browser"] }, "/usr/bin/chromium-browser"],
    [
      "Playwright's own when it is there",
      { files: ["/root/.cache/ms-playwright/chromium/chrome"] },
      "/root/.cache/ms-playwright/chromium/chrome",
    ],
    ["nothing", {}, null],
  ])("%s", (_, opts, expected) => {
    expect(findBrowser(fake(opts).m)).toBe(expected);
  });

  it("a found browser installs nothing", () => {
    const { m, ran, logged } = fake({ path: ["chromium", "apt-get"], root: true });
    expect(ensureBrowser(m)).toBe("/usr/bin/chromium");
    expect([ran, logged]).toEqual([[], []]);
  });

  it("as root on Debian with none: installs chromium with apt, saying so in one line", () => {
    const { m, ran, logged } = fake({ path: ["apt-get"], root: true });
    expect(ensureBrowser(m)).toBe("/usr/bin/chromium");
    expect(ran).toEqual(["apt-get update", "apt-get install -y chromium"]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain("apt-get install -y chromium");
  });

  it.each([
    ["not root on Debian", { path: ["apt-get"] }, "`sudo apt-get install -y chromium`"],
    ["a machine without apt", { root: true }, "`npx playwright install chromium`"],
    [
      "root on Debian whose apt fails",
      { path: ["apt-get"], root: true, aptWorks: false },
      "`sudo apt-get install -y chromium`",
    ],
  ])("%s: fails naming the exact command", (_, opts, command) => {
    expect(() => ensureBrowser(fake(opts).m)).toThrow(command);
  });
});
