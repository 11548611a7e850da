import { describe, expect, it } from "vitest";
import { longTasksOf, type TraceEvent, tasksOf } from "../bench/trace_tasks.mjs";

const MAIN = { pid: 1, tid: 10 };
const OTHER = { pid: 1, tid: 11 };
const meta = (at: { pid: number; tid: number }, name: string): TraceEvent => ({
  ph: "M",
  name: "thread_name",
  ...at,
  args: { name },
});
/** A complete event on a thread, `ms` long from `at` ms. */
const ev = (name: string, at: number, ms: number, on = MAIN): TraceEvent => ({
  ph: "X",
  name,
  ...on,
  ts: at * 1000,
  dur: ms * 1000,
});

describe("trace tasks", () => {
  it("gives each event's own time, without the events inside it, to the task it ran in", () => {
    const tasks = tasksOf([
      meta(MAIN, "CrRendererMain"),
      ev("RunTask", 0, 100),
      ev("EventDispatch", 0, 30),
      ev("FunctionCall", 5, 20),
      ev("UpdateLayoutTree", 40, 10),
      ev("Layout", 50, 20),
      ev("Paint", 75, 15),
      ev("Paint", 80, 5),
    ]);
    expect(tasks).toHaveLength(1);
    expect(tasks[0].ms).toBe(100);
    expect(tasks[0].own).toEqual({ script: 30, style: 10, layout: 20, paint: 15, task: 25 });
  });

  it("counts the long tasks of the busiest renderer main thread only, and shares out their time", () => {
    const r = longTasksOf([
      meta(MAIN, "CrRendererMain"),
      meta(OTHER, "CrRendererMain"),
      // The page's thread: two long tasks and a short one.
      ev("RunTask", 0, 60),
      ev("Layout", 0, 60),
      ev("RunTask", 100, 40),
      ev("Layout", 100, 40),
      ev("RunTask", 200, 140),
      ev("FunctionCall", 200, 70),
      ev("Layout", 270, 70),
      // Another renderer's thread, with fewer tasks, one of them long.
      ev("RunTask", 0, 500, OTHER),
    ]);
    expect(r).toMatchObject({ tasks: 3, count: 2, ms: 200, longest: 140 });
    expect(r.shares).toEqual({ layout: 130 / 200, script: 70 / 200 });
  });

  it("finds nothing in a trace with no renderer main thread", () => {
    expect(longTasksOf([ev("RunTask", 0, 90, OTHER)])).toMatchObject({ tasks: 0, count: 0, longest: 0 });
  });
});
