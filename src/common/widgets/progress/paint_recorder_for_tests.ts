import type { Paint2D } from "../canvas_2d";

export interface Stroke {
  style: unknown;
  width: number;
  cap: string;
  path: Array<[string, ...number[]]>;
  /** The canvas turn in force when the stroke was drawn. */
  rotation: number;
}

export interface RecordedGradient {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  stops: Array<[number, string]>;
}

/** A 2D context that records what is drawn, with text measured as 6 px a character. */
export function paintRecorder() {
  const strokes: Stroke[] = [];
  const texts: Array<{ text: string; x: number; y: number; font: string; color: unknown }> = [];
  let path: Array<[string, ...number[]]> = [];
  let rotation = 0;
  const saved: number[] = [];
  const ctx = {
    strokeStyle: "" as unknown,
    fillStyle: "" as unknown,
    lineWidth: 1,
    lineCap: "butt",
    font: "",
    textBaseline: "alphabetic",
    textAlign: "start",
    save: () => saved.push(rotation),
    restore: () => {
      rotation = saved.pop() ?? 0;
    },
    translate: () => {},
    rotate: (a: number) => {
      rotation += a;
    },
    beginPath: () => {
      path = [];
    },
    moveTo: (x: number, y: number) => path.push(["moveTo", x, y]),
    lineTo: (x: number, y: number) => path.push(["lineTo", x, y]),
    arc: (x: number, y: number, r: number, a0: number, a1: number, ccw?: boolean) =>
      path.push(["arc", x, y, r, a0, a1, ccw ? 1 : 0]),
    stroke: () =>
      strokes.push({ style: ctx.strokeStyle, width: ctx.lineWidth, cap: ctx.lineCap, path: [...path], rotation }),
    fillText: (text: string, x: number, y: number) => texts.push({ text, x, y, font: ctx.font, color: ctx.fillStyle }),
    measureText: (text: string) => ({ width: text.length * 6 }) as TextMetrics,
    createLinearGradient: (x0: number, y0: number, x1: number, y1: number) => {
      const g: RecordedGradient & { addColorStop: (o: number, c: string) => void } = {
        x0,
        y0,
        x1,
        y1,
        stops: [],
        addColorStop: (o, c) => g.stops.push([o, c]),
      };
      return g as unknown as CanvasGradient;
    },
  };
  return { ctx: ctx as unknown as Paint2D, strokes, texts };
}
