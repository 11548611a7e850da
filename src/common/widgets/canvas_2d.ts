/** The drawing calls the app's canvas views make (the dials, the record charts); a canvas's 2D context, or a
 * recorder in tests. */
export type Paint2D = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "translate"
  | "rotate"
  | "setTransform"
  | "clearRect"
  | "beginPath"
  | "closePath"
  | "moveTo"
  | "lineTo"
  | "bezierCurveTo"
  | "arc"
  | "rect"
  | "clip"
  | "fill"
  | "fillRect"
  | "drawImage"
  | "stroke"
  | "fillText"
  | "measureText"
  | "setLineDash"
  | "createLinearGradient"
  | "globalCompositeOperation"
  | "strokeStyle"
  | "fillStyle"
  | "lineWidth"
  | "lineCap"
  | "lineJoin"
  | "font"
  | "textBaseline"
  | "textAlign"
>;

/** Sizes a canvas for the screen's pixel density and answers its context in logical pixels, or null. */
export function prepareCanvas(canvas: HTMLCanvasElement, width: number, height: number): Paint2D | null {
  const ratio = typeof window !== "undefined" ? window.devicePixelRatio || 1 : 1;
  const pw = Math.max(1, Math.round(width * ratio));
  const ph = Math.max(1, Math.round(height * ratio));
  if (canvas.width !== pw) canvas.width = pw;
  if (canvas.height !== ph) canvas.height = ph;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext("2d");
  } catch {
    ctx = null;
  }
  if (!ctx) return null;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  return ctx;
}
