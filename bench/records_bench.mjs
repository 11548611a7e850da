// The record pages under load: 1000 readings over 90 days on the stand-in server, for glucose and for uric
// acid (the two kinds with a trend chart); in headless Chromium slowed down 4 times it opens the records page,
// scrolls the 90-day list through all its pages, draws the trend chart (of each slot) and the statistics, and
// prints the longest task of each step and how long the slowest tap of the step waited for its next painted
// frame.
//
// Opening the page and scrolling the list are measured against a bare page of the same stack in the same run
// (bench/bare/records.tsx: an IonContent with the same readings as plain IonItems, grouped by day, driven by
// the same taps and scrolls): the goal is the app's longest task and number of long tasks of each within 1.1
// times the bare page's, and no task over 50 ms where the bare page has none. The chart and the statistics
// keep the fixed goals: no task over 50 ms, every tap painted within 100 ms.
//
//   npm run bench:records          the measured run
//   npm run bench:records:smoke    a handful of readings at full speed: walks the same steps (the bare page's
//                                  too) and fails when a page or a test id it needs is gone; nothing timed
//                                  is judged
//
// It takes free ports unless BENCH_SERVER_PORT and BENCH_APP_PORT say which; CHROMIUM_PATH and BENCH_KINDS
// (e.g. "uric") may be set too; BENCH_RUNS=n measures everything n times over and prints the medians (each
// run's longest tasks beside them); BENCH_PROFILE=dir writes a CPU profile of each step there
// (<kind>-<step>.cpuprofile, bare-<kind>-<step>.cpuprofile for the bare page, a run's number after the
// first run; built with source maps); BENCH_TRACE=dir writes a Chrome trace of each step there
// (<kind>-<step>.json, the same names), which `node bench/trace_tasks.mjs <file>` sums up task by task.
import { execSync, spawn } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";

const SMOKE = process.argv.includes("--smoke");

/** A port nothing listens on now, so that two runs on one machine do not meet. */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? (await freePort()));
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? (await freePort()));
const SERVER = `http://127.0.0.1:${SERVER_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const OUT_DIR = SMOKE ? "dist-records-smoke" : "dist-records";
const BUDGET_MS = 50;
const PAINT_MS = 100;
const READINGS = SMOKE ? 12 : 1000;
const SLOWDOWN = SMOKE ? 1 : 4;
const WAIT = SMOKE ? 20_000 : 60_000;
const PROFILE = process.env.BENCH_PROFILE;
const TRACE = process.env.BENCH_TRACE;
const RUNS = SMOKE ? 1 : Math.max(1, Number(process.env.BENCH_RUNS ?? 1) || 1);
/** The app's longest task and number of long tasks of a step, against the bare page's: at most this many times. */
const BARE_RATIO = 1.1;
const TOKEN = "dev-token-1001";

/** The kinds measured: where the home card is, the records page's test id, the seeded kind, the chart's
 * slots, the statistics chart waited for and what shows once the home page has drawn its readings. */
const KINDS = {
  glucose: {
    card: "home-card-0",
    page: "glu-record-page",
    medIndexType: 0,
    slots: [1, 2, 3, 4],
    stats: "stat-extremes",
  },
  uric: { card: "home-card-1", page: "uric-record-page", medIndexType: 1, slots: [], stats: "stat-ring-chart" },
};
/** What a trace of a step records: the main thread's tasks and what the browser did in them. */
const TRACE_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline"];
const STEPS = ["open", "list", "chart", "statistics"];
/** The steps the bare page has, and the app is compared on. */
const BARE_STEPS = ["open", "list"];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
    } catch {}
  }
  throw new Error("chromium is not on PATH; install it or set CHROMIUM_PATH");
}

const children = [];
function start(cmd, args, env) {
  const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ["ignore", "ignore", "inherit"] });
  children.push(child);
  return child;
}
function stopAll() {
  for (const c of children) if (c.exitCode === null) c.kill();
}
process.on("exit", stopAll);

async function waitFor(url, ms = 120_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer in time`);
}

async function post(path, body = {}) {
  const res = await fetch(`${SERVER}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}

const seedUser = {
  access_token: "",
  identifier: "qel1001",
  nickName: "小岚",
  sex: 1,
  avatar: "",
  phone: "13800138000",
  expires_in: 0,
  userId: 1001,
  wx: "",
};

/** Signed in, with every long task and every slow input (to its next paint) noted under the current step. */
function watch([user]) {
  if (!sessionStorage.getItem("__seeded")) {
    sessionStorage.setItem("__seeded", "1");
    localStorage.clear();
    localStorage.setItem("pref.key_first_open", "false");
    localStorage.setItem("pref.key_user_profile", JSON.stringify(user));
    localStorage.setItem("secure.qel_login_token", "dev-token-1001");
  }
  window.__phase = "start";
  window.__longTasks = [];
  window.__inputs = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ phase: window.__phase, ms: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) window.__inputs.push({ phase: window.__phase, ms: e.duration, name: e.name });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
}

/**
 * Waits and taps through the page's own DOM calls. Playwright's locators walk every shadow root of the page,
 * which under the slowdown is a long task of its own in the page being measured.
 */
function dom(page) {
  const shown = (sel, timeout = WAIT) =>
    page.waitForFunction(
      (s) => {
        const e = document.querySelector(s);
        return !!e && e.getClientRects().length > 0;
      },
      sel,
      { polling: 100, timeout },
    );
  return {
    shown,
    gone: (sel) => page.waitForFunction((s) => !document.querySelector(s), sel, { polling: 100, timeout: WAIT }),
    count: (sel) => page.evaluate((s) => document.querySelectorAll(s).length, sel),
    text: (sel) => page.evaluate((s) => document.querySelector(s)?.textContent ?? null, sel),
    attr: (sel, name) => page.evaluate(([s, n]) => document.querySelector(s)?.getAttribute(n) ?? null, [sel, name]),
    /** A finger's tap on the element's centre once it stands still and nothing covers it. */
    async tap(sel, timeout = WAIT) {
      await shown(sel, timeout);
      const at = await page.waitForFunction(
        (s) => {
          const e = document.querySelector(s);
          if (!e) return false;
          e.scrollIntoView({ block: "nearest" });
          const b = e.getBoundingClientRect();
          const key = `${b.x},${b.y},${b.width},${b.height}`;
          const still = window.__tapAt === key;
          window.__tapAt = key;
          const x = b.x + b.width / 2;
          const y = b.y + b.height / 2;
          const hit = document.elementFromPoint(x, y);
          return still && hit && (e === hit || e.contains(hit)) ? [x, y] : false;
        },
        sel,
        { polling: 100, timeout },
      );
      const [x, y] = await at.jsonValue();
      await page.mouse.click(x, y);
    },
  };
}

const id = (...ids) => ids.map((i) => `[data-testid="${i}"]`).join(" ");

/**
 * One page from a cold start: the app's records page of a kind (four steps) or the bare page of its readings
 * (open and list), each step with its long tasks and its slowest tap.
 */
async function measure(browser, { name, kind, bare, round }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(watch, [seedUser]);
  const page = await context.newPage();
  const $ = dom(page);
  const pageId = bare ? "bare-record-page" : kind.page;
  const steps = bare ? BARE_STEPS : STEPS;
  try {
    if (bare) {
      const query = new URLSearchParams({ server: SERVER, token: TOKEN, kind: String(kind.medIndexType) });
      await page.goto(`${APP}/bare/records.html?${query}`);
      await $.shown(id("bare-home"));
    } else {
      await page.goto(`${APP}/`);
      await $.shown(id("main-page"));
      await $.tap(id(kind.card));
      await $.shown(id("home-card-record"));
      // The home page draws its own readings first; the steps begin once it has settled.
      if (kind.home) await $.shown(kind.home);
    }
    await page.waitForTimeout(SMOKE ? 200 : 1500);

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
    const records = (...ids) => id(pageId, ...ids);
    const timings = {};
    const timed = async (step, work) => {
      await page.evaluate((n) => (window.__phase = n), step);
      if (PROFILE) {
        await cdp.send("Profiler.enable");
        await cdp.send("Profiler.start");
      }
      if (TRACE) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      const t = Date.now();
      await work();
      timings[step] = Date.now() - t;
      if (TRACE) {
        const trace = await browser.stopTracing();
        mkdirSync(TRACE, { recursive: true });
        writeFileSync(join(TRACE, `${name}-${step}${round > 1 ? `-${round}` : ""}.json`), trace);
      }
      if (PROFILE) {
        const { profile } = await cdp.send("Profiler.stop");
        mkdirSync(PROFILE, { recursive: true });
        const file = `${name}-${step}${round > 1 ? `-${round}` : ""}.cpuprofile`;
        writeFileSync(join(PROFILE, file), JSON.stringify(profile));
      }
    };

    await timed("open", async () => {
      await $.tap(id(bare ? "bare-open" : "home-card-record"));
      await $.shown(records("record-row"));
      await $.tap(records("range-pill"));
      await $.tap(id("range-90"));
      await $.gone(records("mine-loading-view"));
      await $.shown(records("record-row"));
    });

    await timed("list", async () => {
      const panel = records("records-panel-0");
      const footer = records("records-panel-0", "pr-footer");
      // The list draws only the days near the viewport; its window says how many readings it holds.
      const rowsOf = async () => Number((await $.attr(records("records-panel-0", "day-window"), "data-rows")) ?? 0);
      // Scrolls as a finger would; where the footer already shows without scrolling, it is tapped. Bounded.
      const box = await page.evaluate((s) => {
        const b = document.querySelector(s).getBoundingClientRect();
        return { x: b.x, y: b.y, width: b.width, height: b.height };
      }, panel);
      let seen = 0;
      let still = 0;
      for (let i = 0; i < READINGS * 2 + 20; i++) {
        if ((await $.text(footer)) === "没有更多数据") break;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(60);
        const rows = await rowsOf();
        still = rows === seen ? still + 1 : 0;
        seen = rows;
        if (still >= 5 && (await $.text(footer)) === "加载更多") {
          // A list that asks for nothing more on a scroll (one that does not fill the screen) has its footer
          // clicked. Not tapped where it stands: a page arriving between the look and the tap moves the rows,
          // and the tap would open a reading instead.
          await page.evaluate((s) => document.querySelector(s)?.closest("button")?.click(), footer);
          still = 0;
        }
      }
      // The list draws the last page in a render after the footer has told of the end: wait for it, bounded.
      let rows = await rowsOf();
      for (const until = Date.now() + 5000; rows !== READINGS && Date.now() < until; rows = await rowsOf())
        await page.waitForTimeout(100);
      if (rows !== READINGS) throw new Error(`${name}: the list ended at ${rows} of ${READINGS} readings`);
    });

    if (!bare) {
      await timed("chart", async () => {
        await $.tap(records("records-tab-1"));
        const chart = `${records("trend-chart")}:not([hidden]) canvas`;
        if (kind.slots.length === 0) {
          await $.shown(chart);
          await page.waitForTimeout(300);
        }
        for (const slot of kind.slots) {
          await $.tap(records(`trend-slot-${slot}`));
          await $.shown(chart);
          await page.waitForTimeout(300);
        }
      });

      await timed("statistics", async () => {
        await $.tap(records("records-tab-2"));
        await $.shown(`${records(kind.stats)} canvas`);
        await page.waitForTimeout(500);
      });
    }
    await page.evaluate(() => (window.__phase = "end"));
    // The last paint's input entries are reported a moment later.
    await page.waitForTimeout(300);

    const tasks = await page.evaluate(() => window.__longTasks);
    const inputs = await page.evaluate(() => window.__inputs);
    return steps.map((step) => {
      const mine = tasks.filter((t) => t.phase === step).map((t) => t.ms);
      return {
        name,
        step,
        longest: Math.max(0, ...mine),
        count: mine.length,
        // The time the step's long tasks held the page beyond 50 ms each (the total blocking time).
        blocking: mine.reduce((sum, ms) => sum + ms - BUDGET_MS, 0),
        paint: Math.max(0, ...inputs.filter((t) => t.phase === step).map((t) => t.ms)),
        ms: timings[step],
      };
    });
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
/** The app's figure over the bare page's; a figure of none over none is even, some over none is no ratio. */
const ratioOf = (app, bare) => (bare > 0 ? app / bare : app > 0 ? Number.POSITIVE_INFINITY : 1);
const times = (r) => (Number.isFinite(r) ? `× ${r.toFixed(2)}` : "× –");

/** A step's figures over the runs: the medians, and each run's longest task. */
function summary(runs) {
  const of = (key) => median(runs.map((r) => r[key]));
  return {
    longest: of("longest"),
    count: of("count"),
    blocking: of("blocking"),
    paint: of("paint"),
    ms: of("ms"),
    each: runs,
  };
}

function line(label, step, who, r) {
  const each = RUNS > 1 ? ` (${r.each.map((x) => x.longest.toFixed(0)).join(" ")})` : "";
  const budget =
    who === "app" && !BARE_STEPS.includes(step) ? ` (${(r.longest / BUDGET_MS).toFixed(2)} × ${BUDGET_MS} ms)` : "";
  return `${label.padEnd(8)} ${step.padEnd(11)} ${who.padEnd(4)} longest task ${r.longest.toFixed(0).padStart(4)} ms${budget}${each}, ${String(Math.round(r.count)).padStart(3)} long tasks (${String(Math.round(r.blocking)).padStart(5)} ms blocking), slowest tap to paint ${r.paint.toFixed(0).padStart(4)} ms, ${Math.round(r.ms)} ms in all`;
}

async function main() {
  const names = (process.env.BENCH_KINDS ?? Object.keys(KINDS).join(",")).split(",").filter(Boolean);
  for (const n of names) if (!KINDS[n]) throw new Error(`no such kind: ${n} (${Object.keys(KINDS).join(", ")})`);
  start(process.execPath, ["--import", "tsx", "server/main.ts"], { PORT: String(SERVER_PORT) });
  const maps = PROFILE ? " --sourcemap" : "";
  // Its own output folder and port: Vite's lock against a second build or preview of the project is passed
  // over, so that the bench can run beside the journeys' build (npm test runs the smoke run beside them).
  execSync(
    `"${process.execPath}" node_modules/vite/bin/vite.js build --bypass-lock --logLevel warn --outDir ${OUT_DIR}${maps}`,
    {
      stdio: "inherit",
    },
  );
  // The bare page is served beside the app, from a folder of the app's build (relative addresses).
  await build({
    configFile: "bench/vite.bare.config.ts",
    base: "./",
    logLevel: "warn",
    build: {
      outDir: resolve(OUT_DIR, "bare"),
      sourcemap: !!PROFILE,
      rolldownOptions: { input: resolve("bench/bare/records.html") },
    },
  });
  start(
    process.execPath,
    [
      "node_modules/vite/bin/vite.js",
      "preview",
      "--bypass-lock",
      "--outDir",
      OUT_DIR,
      "--port",
      String(APP_PORT),
      "--strictPort",
    ],
    { STANDIN_URL: SERVER },
  );
  await waitFor(`${SERVER}/qel/public/ping`);
  await waitFor(`${APP}/`);
  await post("/__control/reset");
  for (const n of names)
    await post("/__control/medRecords/seed", { count: READINGS, days: 90, medIndexType: KINDS[n].medIndexType });

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
  // Each run measures a kind's bare page right before its records page, so that the two meet the machine in
  // the same state as nearly as can be.
  const rows = [];
  try {
    for (let round = 1; round <= RUNS; round++)
      for (const n of names) {
        rows.push(...(await measure(browser, { name: `bare-${n}`, kind: KINDS[n], bare: true, round })));
        rows.push(...(await measure(browser, { name: n, kind: KINDS[n], bare: false, round })));
      }
  } finally {
    await browser.close();
    stopAll();
  }

  if (SMOKE) {
    console.log(
      `records smoke run: ${names.join(" and ")} with their bare pages, ${READINGS} readings each, every step reached`,
    );
    return;
  }
  console.log(
    `records bench: ${READINGS} readings over 90 days, CPU slowed down ${SLOWDOWN} times${RUNS > 1 ? `, the medians of ${RUNS} runs (each run's longest task in brackets)` : ""}`,
  );
  const runsOf = (name, step) => rows.filter((r) => r.name === name && r.step === step);
  const compared = [];
  const fixed = [];
  for (const n of names)
    for (const step of STEPS) {
      const app = runsOf(n, step);
      const mine = summary(app);
      console.log(line(n, step, "app", mine));
      if (!BARE_STEPS.includes(step)) {
        fixed.push({ name: n, step, ...mine });
        continue;
      }
      const bare = runsOf(`bare-${n}`, step);
      const theirs = summary(bare);
      console.log(line(n, step, "bare", theirs));
      // Paired by run: the app's figure over the bare page's of the same run.
      const paired = (key) => median(app.map((r, i) => ratioOf(r[key], bare[i][key])));
      const longest = paired("longest");
      console.log(
        `${n.padEnd(8)} ${step.padEnd(11)} app / bare: longest task ${times(longest)}, long tasks ${times(paired("count"))}, blocking ${times(paired("blocking"))}, slowest tap to paint ${times(paired("paint"))}, in all ${times(paired("ms"))}`,
      );
      compared.push({ name: n, step, longest, count: paired("count"), app: mine.longest, bare: theirs.longest });
    }
  // Where the bare page has no long task, the ratios are none over none (even) or some over none (missed).
  const missed = compared.filter((c) => c.longest > BARE_RATIO || c.count > BARE_RATIO);
  console.log(
    missed.length === 0
      ? `goal met: opening and the list within ${BARE_RATIO} × the bare page's longest task and long tasks, no long task where it has none`
      : `goal missed: ${missed
          .map((c) =>
            c.bare > 0
              ? `${c.name} ${c.step} longest task ${times(c.longest)}, long tasks ${times(c.count)} the bare page's`
              : `${c.name} ${c.step} a task of ${c.app.toFixed(0)} ms where the bare page has none`,
          )
          .join("; ")}`,
  );
  if (fixed.length === 0) return;
  const worst = fixed.reduce((a, r) => (r.longest > a.longest ? r : a));
  const slowest = fixed.reduce((a, r) => (r.paint > a.paint ? r : a));
  console.log(
    worst.longest <= BUDGET_MS
      ? `goal met: no task over ${BUDGET_MS} ms on the chart and the statistics`
      : `goal missed: a task of ${worst.longest.toFixed(0)} ms (${worst.name}, ${worst.step})`,
  );
  console.log(
    slowest.paint <= PAINT_MS
      ? `goal met: every tap on the chart and the statistics painted within ${PAINT_MS} ms`
      : `goal missed: a tap painted after ${slowest.paint.toFixed(0)} ms (${slowest.name}, ${slowest.step})`,
  );
}

main().catch((e) => {
  console.error(e);
  stopAll();
  process.exit(1);
});
