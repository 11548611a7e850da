import { vi } from "vitest";

/** The drawing state a call was made in. */
export interface DrawStyle {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineDash: number[];
  font: string;
  textAlign: string;
  textBaseline: string;
  globalCompositeOperation: string;
}

/** One call on the context, with the style it was made in. */
export interface DrawCall {
  name: string;
  args: unknown[];
  style: DrawStyle;
}

/** A gradient made by the context: its line and its colour stops. */
export interface RecordedGradient {
  line: number[];
  stops: [number, string][];
}

export interface RecordingContext {
  ctx: CanvasRenderingContext2D;
  calls: DrawCall[];
  /** The calls of one name, in order. */
  of(name: string): DrawCall[];
}

const STYLE_KEYS = [
  "fillStyle",
  "strokeStyle",
  "lineWidth",
  "font",
  "textAlign",
  "textBaseline",
  "globalCompositeOperation",
] as const;

/** A 2D context that draws nothing and remembers every call (jsdom has no canvas). */
export function recordingContext(): RecordingContext {
  const calls: DrawCall[] = [];
  let style: DrawStyle = {
    fillStyle: "#000000",
    strokeStyle: "#000000",
    lineWidth: 1,
    lineDash: [],
    font: "10px sans-serif",
    textAlign: "start",
    textBaseline: "alphabetic",
    globalCompositeOperation: "source-over",
  };
  const saved: DrawStyle[] = [];
  const own: Record<string, unknown> = {
    save: () => saved.push({ ...style }),
    restore: () => {
      style = saved.pop() ?? style;
    },
    setLineDash: (dash: number[]) => {
      style.lineDash = [...dash];
    },
    createLinearGradient: (...line: number[]) => {
      const g: RecordedGradient & { addColorStop: (o: number, c: string) => void } = {
        line,
        stops: [],
        addColorStop: (o, c) => g.stops.push([o, c]),
      };
      return g;
    },
  };
  const ctx = new Proxy(own, {
    get(target, key) {
      if (typeof key !== "string") return undefined;
      if ((STYLE_KEYS as readonly string[]).includes(key)) return style[key as keyof DrawStyle];
      return (...args: unknown[]) => {
        const answer = key in target ? (target[key] as (...a: unknown[]) => unknown)(...args) : undefined;
        calls.push({ name: key, args, style: { ...style, lineDash: [...style.lineDash] } });
        return answer;
      };
    },
    set(_target, key, value) {
      if (typeof key === "string" && (STYLE_KEYS as readonly string[]).includes(key))
        (style as unknown as Record<string, unknown>)[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls, of: (name) => calls.filter((c) => c.name === name) };
}

/**
 * Gives every canvas a recording context of its own; `contextOf` finds a canvas's. Undone by
 * `vi.restoreAllMocks()`.
 */
export function recordCanvases(): { contextOf: (canvas: HTMLCanvasElement) => RecordingContext } {
  const made = new Map<HTMLCanvasElement, RecordingContext>();
  const contextOf = (canvas: HTMLCanvasElement) => {
    let rec = made.get(canvas);
    if (!rec) {
      rec = recordingContext();
      made.set(canvas, rec);
    }
    return rec;
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    return contextOf(this).ctx as never;
  });
  return { contextOf };
}

/** Gives every element `width` CSS pixels across (jsdom lays nothing out), so that charts have room to draw. */
export function layOutWidth(width: number): void {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
}

/** The recording context of the canvas in the chart box `box`, once that chart has drawn and settled. */
export async function drawnChart(
  contextOf: (canvas: HTMLCanvasElement) => RecordingContext,
  box: () => HTMLElement,
): Promise<RecordingContext> {
  let rec: RecordingContext | null = null;
  await vi.waitFor(() => {
    const el = box();
    const canvas = el.querySelector("canvas");
    if (!canvas || el.dataset.settled !== "true") throw new Error("the chart has not settled yet");
    rec = lastFrame(contextOf(canvas));
  });
  return rec!;
}

/** The calls of the last frame drawn (those since the canvas was last cleared). */
export function lastFrame(rec: RecordingContext): RecordingContext {
  const from = rec.calls.findLastIndex((c) => c.name === "clearRect");
  const calls = rec.calls.slice(Math.max(from, 0));
  return { ctx: rec.ctx, calls, of: (name) => calls.filter((c) => c.name === name) };
}
