import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { bundleName, removeStaleBundles } from "./test_jsdom";

const require = createRequire(import.meta.url);

describe("the unit tests' jsdom", () => {
  it("is the bundle, entered in the module cache before the environment imported jsdom", () => {
    const entry = require.cache[require.resolve("jsdom")];
    if (!entry) throw new Error("jsdom is not in the module cache");
    expect(entry.loaded).toBe(true);
    // jsdom read from its files leaves its hundreds of modules in the cache; the bundle leaves none.
    const own = Object.keys(require.cache).filter((f) => /node_modules[\\/]jsdom[\\/]lib[\\/]jsdom[\\/]/.test(f));
    expect(own).toEqual([]);
    // The environment's window was made by the bundle's JSDOM, not by a second jsdom read from its files.
    const dom = (globalThis as { jsdom?: object }).jsdom;
    expect(dom).toBeInstanceOf((entry.exports as { JSDOM: new () => object }).JSDOM);
  });

  it("gives the page its own storage and forms, not Node's of the same names", () => {
    const win = (globalThis as unknown as { jsdom: { window: Record<string, unknown> } }).jsdom.window;
    const globals: Record<string, unknown> = { localStorage, sessionStorage, FormData, Blob, File };
    for (const [name, value] of Object.entries(globals)) expect(value, name).toBe(win[name]);
    localStorage.setItem("k", "v");
    expect(win.localStorage).toHaveProperty("length", 1);
    localStorage.clear();
  });

  it("reads its own files where they lie: the default style sheet applies", () => {
    const p = document.createElement("p");
    const hidden = document.createElement("div");
    hidden.hidden = true;
    document.body.append(p, hidden);
    expect(getComputedStyle(p).display).toBe("block");
    expect(getComputedStyle(hidden).display).toBe("none");
  });
});

describe("the jsdom bundle's cache", () => {
  it("makes a new bundle for other packages or another Node, never one for the jsdom version and V8 alone", () => {
    const name = bundleName("31.3.0", "lock A", "v26.15.1");
    expect(name).toMatch(/^jsdom-31\.3\.0-node26\.15\.1-[0-9a-f]{8}$/);
    expect(bundleName("31.3.0", "lock A", "v26.15.1")).toBe(name);
    expect(bundleName("31.3.0", "lock B", "v26.15.1")).not.toBe(name);
    expect(bundleName("31.3.0", "lock A", "v26.15.2")).not.toBe(name);
  });

  it("keeps only the bundle in use; another run's unfinished files are left alone", () => {
    const dir = mkdtempSync(join(tmpdir(), "test-jsdom-"));
    try {
      for (const f of ["jsdom-old.cjs", "jsdom-old.v8", "jsdom-new.cjs", "jsdom-new.v8", "jsdom-next.cjs.4711"])
        writeFileSync(join(dir, f), "");
      removeStaleBundles(dir, "jsdom-new");
      expect(readdirSync(dir).sort()).toEqual(["jsdom-new.cjs", "jsdom-new.v8", "jsdom-next.cjs.4711"]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
