import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";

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
