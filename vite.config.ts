import { cpSync, existsSync, readFileSync, statSync } from "node:fs";
import { availableParallelism } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import type { TestSequencer, TestSpecification, Vitest } from "vitest/node";

const assetsDir = resolve(import.meta.dirname, "assets");
/** pdf.js's character maps: the PDF viewer reads a text set in a standard CJK font (not embedded) through them. */
const pdfCMapsDir = resolve(import.meta.dirname, "node_modules/pdfjs-dist/cmaps");
/** What the app serves beside its code, by address, and where each folder lands in the build. */
const servedDirs: { prefix: string; dir: string; out: string }[] = [
  { prefix: "/assets/", dir: assetsDir, out: "assets" },
  { prefix: "/pdfjs/cmaps/", dir: pdfCMapsDir, out: "pdfjs/cmaps" },
];
const types: Record<string, string> = {
  ".yaml": "text/yaml; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".gif": "image/gif",
};

/**
 * Serves `assets/` at `/assets/` (the app reads its configuration from there at start-up) and pdf.js's
 * character maps at `/pdfjs/cmaps/`, and copies both into the build. `STANDIN_URL` points the served
 * configuration at another stand-in server (the journeys).
 */
function appAssets(): Plugin {
  const serve = (url: string): { body: Buffer | string; type: string } | null => {
    const path = decodeURIComponent(url.split("?")[0]);
    const served = servedDirs.find((d) => path.startsWith(d.prefix));
    if (!served) return null;
    const rel = normalize(path.slice(served.prefix.length));
    const file = join(served.dir, rel);
    if (!file.startsWith(served.dir) || !existsSync(file) || !statSync(file).isFile()) return null;
    const type = types[extname(file)] ?? "application/octet-stream";
    if (served.dir === assetsDir && rel === "config.yaml" && process.env.STANDIN_URL) {
      const text = readFileSync(file, "utf8").replace(/^BASE_URL:.*$/m, `BASE_URL: ${process.env.STANDIN_URL}`);
      return { body: text, type };
    }
    return { body: readFileSync(file), type };
  };
  const middleware = (req: any, res: any, next: () => void) => {
    if (!servedDirs.some((d) => req.url?.startsWith(d.prefix))) return next();
    const hit = serve(req.url);
    if (!hit) return next();
    res.setHeader("Content-Type", hit.type);
    res.setHeader("Cache-Control", "no-store");
    res.end(hit.body);
  };
  let outDir = resolve(import.meta.dirname, "dist");
  return {
    name: "app-assets",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
    closeBundle() {
      if (!existsSync(outDir)) return;
      for (const d of servedDirs) cpSync(d.dir, join(outDir, d.out), { recursive: true });
    },
  };
}

// Ionic's packages declare no side effects, so without this rule every component would be bundled.
const ionicModule = /node_modules\/@ionic\/(core|react)\//;
// Swiper's modules come through one file of re-exports: declared pure, it is passed over, and each module
// (the gallery's zoom, the pagination) lands with the pages that use it.
const swiperModules = /node_modules\/swiper\/modules\/index\.mjs$/;

/**
 * Vitest's own order (the longest first, by the last run's times; by file size where it has none), with the
 * route walk's files (src/test/route_walk.tsx runs a third of it in each) ahead of all. They are a line each,
 * so a clean checkout ran them last, and being the longest files of the suite they then ran on alone while
 * the other workers stood idle. Vitest's own sequencer is loaded only when the tests run, not with every
 * build and development server that reads this file.
 */
export class LongFirst implements TestSequencer {
  static isRouteWalk = (file: string) => /[\\/]page_routes_twice\.\d+\.test\.tsx$/.test(file);

  constructor(private readonly ctx: Vitest) {}

  private async base(): Promise<TestSequencer> {
    const { BaseSequencer } = await import("vitest/node");
    return new BaseSequencer(this.ctx);
  }

  async shard(files: TestSpecification[]): Promise<TestSpecification[]> {
    return (await this.base()).shard(files);
  }

  async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await (await this.base()).sort(files);
    const walk = (f: TestSpecification) => LongFirst.isRouteWalk(f.moduleId);
    return [...sorted.filter(walk), ...sorted.filter((f) => !walk(f))];
  }
}

export default defineConfig({
  plugins: [react(), appAssets()],
  publicDir: false,
  // `npm start` gives each of its runs a folder of its own (by its app port) for Vite's dependency cache and
  // its lock against a second dev server of the project, so that two runs, or the tests' run, stand side by side.
  cacheDir: process.env.APP_CACHE_DIR || "node_modules/.vite",
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    assetsDir: "static",
    chunkSizeWarningLimit: 900,
    // The page loads its first screen's chunks ahead; a page opened later imports its chunks as it goes. A
    // preload link for each of a page's dozens of chunks, added at the tap that opens it, held that tap up
    // (the app's files are local, so the imports' round trips cost next to nothing).
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === "html" ? deps : []) },
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id) => !(ionicModule.test(id) || swiperModules.test(id)) || id.endsWith(".css"),
      },
    },
  },
  test: {
    // jsdom, loaded from a bundle the global set-up makes (scripts/test_jsdom.ts).
    environment: "./scripts/test_jsdom_env.ts",
    globalSetup: ["scripts/test_global_setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    // Node's own localStorage (on by default since Node 25, a stub without a file) would stand beside jsdom's;
    // the test processes go without it, so that the only storage a test sees is its window's.
    execArgv: ["--no-experimental-webstorage"],
    // A page loaded on first use is transformed then; with every worker busy, and the machine busy besides,
    // that alone can take seconds. The waits inside a test are bounded shorter (src/test/setup.ts). Hooks
    // (a file's pages loaded up front, a case's calls answered) have as long.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    restoreMocks: true,
    sequence: { sequencer: LongFirst },
    // Eleven workers for every eight processors: each test file starts a process of its own and waits on the
    // main process for its modules, and a few more workers keep the processors busy through those waits.
    maxWorkers: Math.max(1, Math.round((availableParallelism() * 11) / 8)),
  },
});
