// `npm run bench`: builds the app and a bare Ionic React + MobX + axios + i18next app (bench/bare) side by
// side and prints how much JavaScript each loads before its first screen, and the ratio of the two.
//
// Two measures: the entry chunk with the chunks it preloads (what index.html names), and what a browser
// actually fetches until the first screen stands (the app's lazy first screens included), each raw and
// gzipped. The app is measured on its three first screens: a fresh start (intro slides), a returning user
// who is not signed in (login page) and a signed-in user (main frame, talking to a stand-in server).
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { startTestServer } from "../server/test_server";
import { ensureBrowser } from "./browser";

const root = resolve(import.meta.dirname, "..");
const out = join(root, "dist-bench");
const appDir = join(out, "app");
const bareDir = join(out, "bare");

interface Size {
  raw: number;
  gzip: number;
}

const sizeOf = (body: Buffer): Size => ({ raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
const add = (a: Size, b: Size): Size => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip });
const zero: Size = { raw: 0, gzip: 0 };

/** The entry script and the module preloads that index.html names. */
function entrySize(dir: string): Size {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const refs = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]);
  return [...new Set(refs)].reduce((sum, ref) => add(sum, sizeOf(readFileSync(join(dir, ref)))), zero);
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".yaml": "text/yaml; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
};

/** A plain static server for one build; the app's configuration is pointed at `standIn`. */
function serve(dir: string, standIn?: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? "/").split("?")[0]));
    let file = join(dir, path === "/" ? "index.html" : path);
    if (!file.startsWith(dir)) file = join(dir, "index.html");
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      res.statusCode = 404;
      res.end();
      return;
    }
    if (standIn && path === "/assets/config.yaml")
      body = Buffer.from(body.toString("utf8").replace(/^BASE_URL:.*$/m, `BASE_URL: ${standIn}`));
    res.setHeader("Content-Type", types[extname(file)] ?? "application/octet-stream");
    res.end(body);
  });
  return new Promise((done) =>
    server.listen(0, "127.0.0.1", () =>
      done({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }),
    ),
  );
}

type Browser = Awaited<ReturnType<typeof chromium.launch>>;

/** Loads `url` in a fresh profile and adds up every script fetched until `ready` shows and the network rests. */
async function firstLoad(
  browser: Browser,
  url: string,
  ready: string,
  storage: Record<string, string> = {},
): Promise<Size> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript((items) => {
    if (sessionStorage.getItem("__bench")) return;
    sessionStorage.setItem("__bench", "1");
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  const bodies: Promise<Size>[] = [];
  page.on("response", (r) => {
    if (r.request().resourceType() !== "script") return;
    bodies.push(
      r.body().then(
        (body) => {
          // BENCH_LIST=1 names every script a first load fetched.
          if (process.env.BENCH_LIST) console.log(`  ${kB(body.length).padStart(8)}  ${new URL(r.url()).pathname}`);
          return sizeOf(body);
        },
        () => zero,
      ),
    );
  });
  await page.goto(url);
  await page.locator(ready).first().waitFor({ state: "visible", timeout: 30000 });
  await page.waitForLoadState("networkidle");
  const total = (await Promise.all(bodies)).reduce(add, zero);
  await context.close();
  return total;
}

const kB = (n: number) => `${(n / 1000).toFixed(0)} kB`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);

function row(label: string, app: Size, bare: Size): string {
  return [
    label.padEnd(34),
    kB(app.raw).padStart(8),
    kB(bare.raw).padStart(8),
    `× ${ratio(app.raw, bare.raw)}`.padStart(8),
    kB(app.gzip).padStart(9),
    kB(bare.gzip).padStart(8),
    `× ${ratio(app.gzip, bare.gzip)}`.padStart(8),
  ].join("  ");
}

async function main(): Promise<void> {
  const executablePath = ensureBrowser();
  console.log("Building the app and the bare reference ...");
  await build({
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: appDir, emptyOutDir: true },
  });
  await build({ configFile: join(root, "bench/vite.bare.config.ts"), logLevel: "warn" });

  const standIn = await startTestServer();
  const app = await serve(appDir, standIn.url);
  const bare = await serve(bareDir);
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const bareLoad = await firstLoad(browser, bare.url, "ion-button");
    const signedIn = {
      "pref.key_first_open": "false",
      "pref.key_user_profile": JSON.stringify({ userId: 1001, nickName: "小岚", phone: "13800138000" }),
      "secure.qel_login_token": "dev-token-1001",
    };
    const screens: [string, Size][] = [
      ["first start (intro slides)", await firstLoad(browser, app.url, "[data-testid=intro-page]")],
      [
        "not signed in (login page)",
        await firstLoad(browser, app.url, "[data-testid=login-page]", { "pref.key_first_open": "false" }),
      ],
      ["signed in (main frame)", await firstLoad(browser, app.url, "[data-testid=home-slides]", signedIn)],
    ];
    console.log(`\nFirst-load JavaScript${" ".repeat(15)}     app      bare     ratio   app gzip bare gzip    ratio`);
    console.log(row("entry chunk and its preloads", entrySize(appDir), entrySize(bareDir)));
    for (const [label, size] of screens) console.log(row(`browser, ${label}`, size, bareLoad));
    const worst = Math.max(...screens.map(([, s]) => s.raw / bareLoad.raw));
    console.log(`\nLargest first load: × ${worst.toFixed(2)} the bare stack's (target: at most × 1.30).`);
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
    await standIn.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
