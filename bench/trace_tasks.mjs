// Sums up a trace of the records bench (BENCH_TRACE): the page's main-thread tasks of 50 ms and more, and
// what the browser did in them (script, style, layout, paint and the rest, each event's own time without
// the events inside it), so that a step of the app and the same step of the bare page can be set side by side.
//
//   node bench/trace_tasks.mjs <trace.json> [<trace.json> ...]
import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";

const LONG_MS = 50;

/** What an event's own time counts as. */
const KINDS = [
  [
    "script",
    /^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|FireIdleCallback|EventDispatch|RunMicrotasks|v8|V8|MajorGC|MinorGC|BlinkGC|ParseHTML|XHR)/,
  ],
  ["style", /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)/],
  ["layout", /^(Layout|UpdateLayout|InvalidateLayout|LayoutShift)/],
  [
    "paint",
    /^(Paint|PaintImage|PrePaint|UpdateLayer|CompositeLayers|Layerize|Commit|Decode|ImageDecodeTask|Rasterize|RasterTask|ScrollLayer)/,
  ],
  ["hit test", /^HitTest/],
  ["intersections", /^IntersectionObserver/],
];
const kindOf = (name) => KINDS.find(([, re]) => re.test(name))?.[0] ?? "other";

/**
 * The main thread's tasks of a trace (its events, `traceEvents`), each with its length and its time by kind.
 * The main thread is the renderer's main thread that ran the most tasks; a task's time outside every event in
 * it counts as "task" (the browser's own bookkeeping).
 */
export function tasksOf(events) {
  const mains = new Map();
  for (const e of events)
    if (e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      mains.set(`${e.pid}:${e.tid}`, 0);
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name === "RunTask" && mains.has(key)) mains.set(key, mains.get(key) + 1);
  }
  const main = [...mains].sort((a, b) => b[1] - a[1])[0]?.[0];
  const mine = events
    .filter((e) => e.ph === "X" && `${e.pid}:${e.tid}` === main && typeof e.dur === "number")
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);

  const tasks = [];
  const stack = [];
  // An event's own time goes to its task once the events inside it are known.
  const close = (node) => {
    const own = (node.dur - node.inner) / 1000;
    if (!node.task || own <= 0) return;
    const kind = node.name === "RunTask" ? "task" : kindOf(node.name);
    node.task.own[kind] = (node.task.own[kind] ?? 0) + own;
  };
  for (const e of mine) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) close(stack.pop());
    const parent = stack.at(-1);
    if (parent) parent.inner += e.dur;
    let task = parent?.task ?? null;
    if (!parent && e.name === "RunTask") {
      task = { ms: e.dur / 1000, own: {} };
      tasks.push(task);
    }
    stack.push({ name: e.name, ts: e.ts, dur: e.dur, inner: 0, task });
  }
  while (stack.length) close(stack.pop());
  return tasks;
}

/** The long tasks of a trace: how many, their time, the longest, and each kind's share of their time. */
export function longTasksOf(events) {
  const all = tasksOf(events);
  const long = all.filter((t) => t.ms >= LONG_MS);
  const ms = long.reduce((a, t) => a + t.ms, 0);
  const kinds = {};
  for (const t of long) for (const [k, v] of Object.entries(t.own)) kinds[k] = (kinds[k] ?? 0) + v;
  const shares = Object.fromEntries(
    Object.entries(kinds)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => [k, ms > 0 ? v / ms : 0]),
  );
  return { tasks: all.length, count: long.length, ms, longest: Math.max(0, ...long.map((t) => t.ms)), shares };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  for (const file of process.argv.slice(2)) {
    const raw = JSON.parse(readFileSync(file, "utf8"));
    const r = longTasksOf(Array.isArray(raw) ? raw : raw.traceEvents);
    const shares = Object.entries(r.shares)
      .map(([k, v]) => `${k} ${(100 * v).toFixed(0)} %`)
      .join(", ");
    console.log(
      `${file}: ${r.tasks} tasks, ${r.count} of ${LONG_MS} ms or more (${r.ms.toFixed(0)} ms, the longest ${r.longest.toFixed(0)} ms, ${r.count ? (r.ms / r.count).toFixed(1) : 0} ms each): ${shares || "none"}`,
    );
  }
