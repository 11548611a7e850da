import { useLayoutEffect, useRef } from "react";
import { type Paint2D, prepareCanvas } from "../canvas_2d";
import { useTween } from "./use_tween";

export interface ProgressDialProgressProps {
  width: number;
  height: number;
  /** The scale's range; the drawing uses only `max`. */
  min: number;
  max: number;
  /** Where the arc begins, in degrees clockwise from the left end of the half circle. Animated. */
  start: number;
  /** The arc's length in degrees: positive clockwise, negative counter-clockwise. */
  sweep: number;
  color: string;
}

/** The scale's colours, from the right end of the half circle to its left end. */
export const DIAL_TICK_COLORS = ["#FB8686", "#FA907B", "#B5D172", "#72F2B2", "#BCE5FE"];

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Draws the dial on a w × h canvas with its arc starting at `progress` degrees. */
export function paintDial(
  ctx: Paint2D,
  w: number,
  h: number,
  d: { progress: number; step: number; color: string; max: number },
): void {
  const r = Math.min(w / 2, h / 2);

  // The arc, inside the ring of ticks.
  ctx.lineWidth = 10;
  ctx.lineCap = "round";
  ctx.strokeStyle = d.color;
  ctx.beginPath();
  const from = rad(180 + d.progress);
  ctx.arc(r, r, Math.max(0, r - 30), from, from + rad(d.step), d.step < 0);
  ctx.stroke();

  // The ticks, drawn half a turn about the centre so that i = 0 lies at the left end.
  ctx.save();
  ctx.translate(r, r);
  ctx.rotate(Math.PI);
  ctx.translate(-r, -r);
  const shade = ctx.createLinearGradient(0, h / 2, w, h / 2);
  for (const [i, c] of DIAL_TICK_COLORS.entries()) shade.addColorStop(i / (DIAL_TICK_COLORS.length - 1), c);
  ctx.strokeStyle = shade;
  ctx.lineWidth = 3;
  ctx.lineCap = "round";
  for (let i = 0; i <= d.max; i++) {
    if (i % 4 !== 0) continue;
    const theta = (i * Math.PI) / d.max;
    ctx.beginPath();
    ctx.moveTo(r + r * Math.cos(theta), r + r * Math.sin(theta));
    ctx.lineTo(r + (r - 20) * Math.cos(theta), r + (r - 20) * Math.sin(theta));
    ctx.stroke();
  }
  ctx.restore();
}

/** A half-circle dial: a coloured arc over a scale of gradient ticks; the arc's start moves over 300 ms. */
export function ProgressDialProgress({ width, height, max, start, sweep, color }: ProgressDialProgressProps) {
  const shown = useTween(start);
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const ctx = canvas.current && prepareCanvas(canvas.current, width, height);
    if (ctx) paintDial(ctx, width, height, { progress: shown, step: sweep, color, max });
  });
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <canvas
        ref={canvas}
        data-testid="progress-dial"
        data-start={start}
        data-sweep={sweep}
        data-animating={shown !== start}
        style={{ width, height, display: "block" }}
      />
    </div>
  );
}
