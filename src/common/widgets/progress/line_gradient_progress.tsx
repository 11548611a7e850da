import { useLayoutEffect, useRef } from "react";
import { type Paint2D, prepareCanvas } from "../canvas_2d";
import { useTween } from "./use_tween";

export interface LineGradientProgressProps {
  width: number;
  height: number;
  /** Colour of the empty bar. */
  backgroundColor: string;
  /** Colours of the filled part, left to right; one colour fills plainly. */
  colors: string[];
  /** Fraction done, 0 to 1. */
  value: number;
  /** Written after the percentage, e.g. "%". */
  suffix: string;
  fontSize: number;
  textColor: string;
}

/** "38%" for 0.375: the value in percent, rounded to a whole number with halves going up. */
export function percentText(value: number, suffix: string): string {
  const n = Math.round(value * 100);
  return `${n === 0 ? 0 : n}${suffix}`;
}

/** Draws the bar at value `p` on a w × h canvas. */
export function paintLineProgress(
  ctx: Paint2D,
  w: number,
  h: number,
  p: number,
  s: Omit<LineGradientProgressProps, "width" | "height" | "value">,
): void {
  ctx.lineCap = "round";
  ctx.lineWidth = h / 2;
  ctx.strokeStyle = s.backgroundColor;
  ctx.beginPath();
  ctx.moveTo(0, h / 2);
  ctx.lineTo(w, h / 2);
  ctx.stroke();

  if (p > 0 && p <= 1) {
    const fill = ctx.createLinearGradient(0, h / 2, w * p, h / 2);
    const colors = s.colors.length > 0 ? s.colors : [s.backgroundColor];
    if (colors.length === 1) {
      fill.addColorStop(0, colors[0]);
      fill.addColorStop(1, colors[0]);
    } else for (const [i, c] of colors.entries()) fill.addColorStop(i / (colors.length - 1), c);
    ctx.strokeStyle = fill;
    ctx.beginPath();
    ctx.moveTo(0, h / 2);
    ctx.lineTo(w * p, h / 2);
    ctx.stroke();
  }

  const text = percentText(p, s.suffix);
  // Measured in the heavier weight it was designed with, so the text always fits left of the fill's end.
  ctx.font = `500 ${s.fontSize}px sans-serif`;
  const measured = Math.ceil(Math.min(ctx.measureText(text.replaceAll("<br>", "\n\n")).width, w));
  const x = Math.max(0, w * p - measured);
  ctx.font = `${s.fontSize}px sans-serif`;
  ctx.fillStyle = s.textColor;
  ctx.textAlign = "left";
  ctx.textBaseline = "top";
  ctx.fillText(text, x, h / 2 - 6, w);
}

/** A bar that fills from the left and writes the percentage at the end of its filled part. */
export function LineGradientProgress(props: LineGradientProgressProps) {
  const { width, height, value } = props;
  const shown = useTween(value);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The round caps reach a quarter of the height past both ends, as they would on a canvas that does not clip.
  const cap = height / 4;
  useLayoutEffect(() => {
    const ctx = canvas.current && prepareCanvas(canvas.current, width + 2 * cap, height);
    if (!ctx) return;
    ctx.translate(cap, 0);
    paintLineProgress(ctx, width, height, shown, props);
  });
  return (
    <div style={{ display: "flex", justifyContent: "flex-end" }}>
      <canvas
        ref={canvas}
        data-testid="line-gradient-progress"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
        aria-label={percentText(value, props.suffix)}
        data-animating={shown !== value}
        style={{ width: width + 2 * cap, height, margin: `0 ${-cap}px`, display: "block" }}
      />
    </div>
  );
}
