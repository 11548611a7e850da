// Sums up a trace of the records bench (BENCH_TRACE): the page's main-thread tasks of 50 ms and more, and
// what the browser did in them (script, style, layout, paint and the rest, each event's own time without
// the events inside it), so that a step of the app and the same step of the bare page can be set side by side.
//
//   node bench/trace_tasks.mjs <trace.json> [<trace.json> ...]
import { readFileSync } from "node:fs";

const LONG_MS = 50;

/** What an event's own time counts as. */
const KINDS = [
  ["script", /^(FunctionCall|EvaluateScript|v8\.|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|V8\.|MajorGC|MinorGC|GCEvent|BlinkGC|ParseHTML|FireIdleCallback|XHR|ResourceReceivedData|v8)/],
  ["style", /^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation|ParseAuthorStyleSheet)/],
  ["layout", /^(Layout|UpdateLayout|InvalidateLayout|LayoutShift)/],
  ["paint", /^(Paint|PaintImage|PrePaint|UpdateLayer|UpdateLayerTree|CompositeLayers|Layerize|Commit|Decode|ImageDecodeTask|Rasterize|RasterTask)/],
  ["hit test", /^HitTest/],
  ["intersections", /^(IntersectionObserverController|UpdateIntersectionObservations|ComputeIntersections)/],
];
const kindOf = (name) => KINDS.find(([, re]) => re.test(name))?.[0] ?? "other";

function summarise(file) {
  const raw = JSON.parse(readFileSync(file, "utf8"));
  const events = Array.isArray(raw) ? raw : raw.traceEvents;
  // The page's main thread: the renderer thread that ran the most tasks.
  const mains = new Map();
  for (const e of events)
    if (e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain") mains.set(`${e.pid}:${e.tid}`, 0);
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
    if (node.task) {
      // A task's time outside every event in it is the browser's own bookkeeping.
      const kind = node.name === "RunTask" ? "task" : kindOf(node.name);
      node.task.own[kind] = (node.task.own[kind] ?? 0) + Math.max(0, node.dur - node.inner) / 1000;
    }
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
  const long = tasks.filter((t) => t.ms >= LONG_MS);
  const total = {};
  for (const t of long) for (const [k, v] of Object.entries(t.own)) total[k] = (total[k] ?? 0) + v;
  const sum = long.reduce((a, t) => a + t.ms, 0);
  const shares = Object.entries(total)
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${((100 * v) / sum).toFixed(0)} %`)
    .join(", ");
  const longest = Math.max(0, ...long.map((t) => t.ms));
  console.log(
    `${file}: ${tasks.length} tasks, ${long.length} of ${LONG_MS} ms or more (${sum.toFixed(0)} ms, the longest ${longest.toFixed(0)} ms, ${long.length ? (sum / long.length).toFixed(1) : 0} ms each): ${shares || "none"}`,
  );
}

for (const file of process.argv.slice(2)) summarise(file);
