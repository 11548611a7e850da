// Each unit test file runs in a process of its own, and jsdom (some 600 modules) took the best part of a
// second to load in each. The test run therefore bundles jsdom into one file once and keeps V8's compiled
// code of it beside the bundle; a test process then loads the bundle from that code and puts it where
// `import("jsdom")` finds it, so Vitest's own jsdom environment starts in a fraction of the time.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import Module, { createRequire } from "node:module";
import { basename, dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { Script } from "node:vm";

const root = resolve(import.meta.dirname, "..");
const require = createRequire(join(root, "package.json"));

const cacheDir = join(root, "node_modules", ".cache", "test-jsdom");

/**
 * The name of the bundle made by this builder from these packages (the lockfile: jsdom's own dependencies
 * are bundled with it, and an optional one may come or go) on this Node. Any of them new makes a new bundle;
 * keyed by the jsdom version and V8 alone, a bundle made before an install or on another Node was taken.
 */
export function bundleName(jsdomVersion: string, lockfile: string, node = process.version): string {
  const key = createHash("sha1")
    .update(readFileSync(import.meta.filename))
    .update(lockfile)
    .digest("hex")
    .slice(0, 8);
  return `jsdom-${jsdomVersion}-node${node.replace(/^v/, "")}-${key}`;
}

/** Where this jsdom's bundle and compiled code lie. */
function files(): { bundle: string; code: string; entry: string } {
  const entry = require.resolve("jsdom");
  const version = JSON.parse(readFileSync(join(dirname(entry), "..", "package.json"), "utf8")).version;
  const lock = join(root, "package-lock.json");
  const base = join(cacheDir, bundleName(version, existsSync(lock) ? readFileSync(lock, "utf8") : ""));
  return { bundle: `${base}.cjs`, code: `${base}.v8`, entry };
}

/** Removes the bundles and compiled code in `dir` but those named `keep` (a bundle no run will take again). */
export function removeStaleBundles(dir: string, keep: string): void {
  for (const f of readdirSync(dir))
    if (/^jsdom-.*\.(cjs|v8)$/.test(f) && f.replace(/\.(cjs|v8)$/, "") !== keep) rmSync(join(dir, f), { force: true });
}

/** Compiles the bundle, with the compiled code of an earlier run where V8 takes it. */
function evaluate(bundle: string, cachedData?: Buffer): { exports: unknown; script: Script } {
  const script = new Script(Module.wrap(readFileSync(bundle, "utf8")), { filename: bundle, cachedData });
  const mod = { exports: {} as unknown };
  script.runInThisContext()(mod.exports, createRequire(bundle), mod, bundle, dirname(bundle));
  return { exports: mod.exports, script };
}

/**
 * Bundles jsdom and stores its compiled code, once per jsdom version (Vitest's global set-up calls it). The
 * bundled modules keep their own file and folder names, which jsdom and its CSS parser read files by.
 */
export async function prepareJsdom(): Promise<void> {
  const { bundle, code, entry } = files();
  if (existsSync(bundle) && existsSync(code)) return;
  const { build } = await import("esbuild");
  const ownPaths = {
    name: "own-paths",
    setup(b: import("esbuild").PluginBuild) {
      b.onLoad({ filter: /node_modules[\\/].*\.[cm]?js$/ }, (args) => {
        const text = readFileSync(args.path, "utf8");
        if (!/__dirname|__filename|require\.resolve|import\.meta\.url/.test(text)) return undefined;
        const dir = JSON.stringify(dirname(args.path));
        return {
          loader: "js",
          contents: text
            .replace(/\bimport\.meta\.url\b/g, JSON.stringify(pathToFileURL(args.path).href))
            .replace(/\b__dirname\b/g, dir)
            .replace(/\b__filename\b/g, JSON.stringify(args.path))
            .replace(
              /require\.resolve\((["'])(\.[^"']+)\1\)/g,
              (_, _q, rel) => `require("node:path").resolve(${dir}, ${JSON.stringify(rel)})`,
            ),
        };
      });
    },
  };
  // jsdom draws on @napi-rs/canvas when it can load it, and pdf.js brings that package along for Node; the unit
  // tests paint on a recorder (src/test/recording_canvas.ts) and run without it, as jsdom without a canvas
  // package does, rather than load Skia in every test process.
  const noCanvas = {
    name: "no-canvas",
    setup(b: import("esbuild").PluginBuild) {
      b.onResolve({ filter: /^@napi-rs\/canvas$/ }, (args) => ({ path: args.path, namespace: "no-canvas" }));
      b.onLoad({ filter: /.*/, namespace: "no-canvas" }, () => ({
        loader: "js",
        contents: 'throw new Error("the unit tests have no canvas package");',
      }));
    },
  };
  mkdirSync(dirname(bundle), { recursive: true });
  const part = `${bundle}.${process.pid}`;
  await build({
    entryPoints: [entry],
    bundle: true,
    platform: "node",
    format: "cjs",
    outfile: part,
    logLevel: "error",
    // Optional native parts jsdom asks for only when they are installed.
    external: ["canvas", "bufferutil", "utf-8-validate"],
    plugins: [noCanvas, ownPaths],
  });
  // The compiled code is taken once a window has been made, so that it holds what a test file runs.
  const { exports, script } = evaluate(part);
  const { JSDOM } = exports as {
    JSDOM: new (html: string, options: object) => { window: { close(): void } };
  };
  new JSDOM("<!DOCTYPE html><p>", { pretendToBeVisual: true, runScripts: "dangerously" }).window.close();
  writeFileSync(`${code}.${process.pid}`, script.createCachedData());
  renameSync(part, bundle);
  renameSync(`${code}.${process.pid}`, code);
  removeStaleBundles(cacheDir, basename(bundle, ".cjs"));
}

/**
 * Loads the bundle from its compiled code and enters it in Node's module cache as jsdom itself, so that an
 * `import("jsdom")` that follows takes it. Without a bundle (a run that skipped the set-up) nothing changes.
 */
export function preloadJsdom(): void {
  const { bundle, code, entry } = files();
  if (require.cache[entry] || !existsSync(bundle) || !existsSync(code)) return;
  const { exports } = evaluate(bundle, readFileSync(code));
  const mod = new Module(entry);
  mod.filename = entry;
  mod.paths = (Module as unknown as { _nodeModulePaths(dir: string): string[] })._nodeModulePaths(dirname(entry));
  mod.exports = exports;
  mod.loaded = true;
  require.cache[entry] = mod;
}
