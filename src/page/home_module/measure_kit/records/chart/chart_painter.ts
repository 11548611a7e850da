import { prepareCanvas } from "../../../../../common/widgets/canvas_2d";
import { type Pt, tween } from "./chart_geometry";
import type { Paint2D, Surface } from "./chart_paint";

/** A change of a chart is drawn over this long, as a straight blend of its values. */
export const CHART_ANIMATION_MS = 150;

/**
 * What one chart draws. Its `values` are what a change blends between; a first drawing blends from
 * `start(values)` (the line rising from its bottom, the bars from 0, the ring sweeping round).
 */
export interface ChartScene {
  readonly values: readonly number[];
  start(values: readonly number[]): number[];
  paint(ctx: Paint2D, surface: Surface, values: readonly number[]): void;
  /** Its frame alone (axes, labels), which a first drawing puts up in a task before the rest. */
  paintFrame?(ctx: Paint2D, surface: Surface): void;
  /** Where the point at `index` stands once drawn, in CSS pixels from the chart's top left corner. */
  pointAt?(index: number, surface: Surface): Pt | null;
  /**
   * A change is wiped in from left to right over what was shown, instead of blended: the scene is drawn once,
   * and each frame copies a wider part of it (for scenes too costly to draw in every frame).
   */
  readonly wipe?: boolean;
  /** Makes ready, ahead of a first drawing, what the scene draws on besides the canvas. */
  prepare?(surface: Surface): void;
  /** `paint` in steps, in order: a drawing to be wiped in is made a step per task. */
  paintSteps?(ctx: Paint2D, surface: Surface, values: readonly number[]): Array<() => void>;
}

const same = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * Draws scenes on one canvas: sized to its box in device pixels, a change blended over the animation's frames,
 * redrawn when the box takes another size. The box's `data-settled` is "false" while a change is being drawn and
 * "true" once its last frame is.
 */
export class ChartPainter {
  private scene: ChartScene | null = null;
  /** The values on the canvas now (mid-blend while a change runs); null until something is drawn. */
  private shown: number[] | null = null;
  private surface: Surface = { width: 0, height: 0, dpr: 1 };
  private frame = 0;
  /** A step of a drawing being made, waiting for its task. */
  private pending = 0;
  private stopped = false;

  constructor(
    private readonly box: HTMLElement,
    private readonly canvas: HTMLCanvasElement,
    private readonly height: number,
  ) {
    box.dataset.settled = "false";
  }

  /** Draws `scene`, blending from what is shown (or from the scene's start, for a first drawing). */
  show(scene: ChartScene): void {
    if (this.stopped) return;
    const before = this.scene;
    this.scene = scene;
    const to = [...scene.values];
    const from = this.shown && this.shown.length === to.length ? this.shown : scene.start(to);
    this.cancel();
    if (!this.fits()) {
      // Hidden: drawn whole once the box has a size again.
      this.shown = null;
      this.box.dataset.settled = "false";
      return;
    }
    if (same(from, to)) {
      this.shown = to;
      if (before !== scene || this.box.dataset.settled !== "true") this.draw();
      this.box.dataset.settled = "true";
      return;
    }
    this.box.dataset.settled = "false";
    if (scene.wipe && this.wipeIn(scene, to)) return;
    this.shown = from;
    this.draw();
    // Counted from now: the values above are the blend's first frame.
    const first = performance.now();
    const step = (now: number) => {
      this.frame = 0;
      if (this.stopped || this.scene !== scene) return;
      const t = Math.max(now - first, 0) / CHART_ANIMATION_MS;
      this.shown = t >= 1 ? to : tween(from, to, t);
      this.draw();
      if (t >= 1) this.box.dataset.settled = "true";
      else this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  /**
   * Puts up the frame of `scene` alone, where it has one: the first drawing of a chart is its costliest (its code,
   * its fonts and pictures are used for the first time), so its frame comes a task before the rest.
   */
  showFrame(scene: ChartScene): void {
    if (this.stopped || this.shown || !scene.paintFrame || !this.fits()) return;
    const ctx = this.blank(this.canvas);
    if (ctx) scene.paintFrame(ctx, this.surface);
  }

  /** The drawing being wiped in, the canvas's size. */
  private buffer: HTMLCanvasElement | null = null;

  /** The buffer sized like the canvas and blank, with its context; null where there is none. */
  private bufferContext(): Paint2D | null {
    if (typeof document === "undefined") return null;
    this.buffer ??= document.createElement("canvas");
    return this.blank(this.buffer);
  }

  /** `canvas` sized like the chart's surface and cleared, its context drawing in CSS pixels; null without one. */
  private blank(canvas: HTMLCanvasElement): Paint2D | null {
    return prepareCanvas(canvas, this.surface.width, this.surface.height);
  }

  /**
   * Makes ready, in a task of its own, what a first drawing of `scene` will draw on: the canvas behind a wipe (and
   * the scene's own), whose first use costs as much as a drawing.
   */
  prepare(scene: ChartScene): void {
    if (this.stopped || this.shown || !this.fits()) return;
    if (scene.wipe) this.bufferContext();
    scene.prepare?.(this.surface);
  }

  /** Wipes `scene` in over what the canvas shows; false where it cannot (no second canvas to draw on). */
  private wipeIn(scene: ChartScene, to: number[]): boolean {
    const ctx = this.canvas.getContext("2d");
    const nc = this.bufferContext();
    const next = this.buffer;
    if (!ctx || !nc || !next) return false;
    const w = this.canvas.width;
    const h = this.canvas.height;
    this.shown = to;
    const steps = scene.paintSteps?.(nc, this.surface, to) ?? [() => scene.paint(nc, this.surface, to)];
    const wipe = () => {
      const first = performance.now();
      // What the canvas showed (the drawing before, or a first drawing's frame) is covered a strip a frame.
      let done = 0;
      const step = (now: number) => {
        this.frame = 0;
        if (this.stopped || this.scene !== scene) return;
        const t = Math.min(Math.max(now - first, 0) / CHART_ANIMATION_MS, 1);
        const across = Math.round(w * t);
        if (across > done) {
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.clearRect(done, 0, across - done, h);
          ctx.drawImage(next, done, 0, across - done, h, done, 0, across - done, h);
          done = across;
        }
        if (t >= 1) this.box.dataset.settled = "true";
        else this.frame = requestAnimationFrame(step);
      };
      this.frame = requestAnimationFrame(step);
    };
    // The drawing is made a step a task, each apart from whatever asked for it, then wiped in.
    const make = () => {
      this.pending = 0;
      if (this.stopped || this.scene !== scene) return;
      steps.shift()?.();
      if (steps.length > 0) this.pending = window.setTimeout(make, 0);
      else wipe();
    };
    this.pending = window.setTimeout(make, 0);
    return true;
  }

  /** The box may have another size: redrawn where it differs from the canvas's (a hidden box is left alone). */
  fit(): void {
    if (this.stopped || !this.scene) return;
    const width = this.box.clientWidth;
    if (width <= 0) return;
    if (width === this.surface.width && this.boxHeight() === this.surface.height && this.shown) return;
    if (!this.fits()) return;
    if (!this.shown || this.frame || this.pending) {
      // A scene that came while the box was hidden, or one being drawn in: drawn whole, at once, at the new size.
      this.cancel();
      this.shown = [...this.scene.values];
      this.box.dataset.settled = "true";
    }
    this.draw();
  }

  /** Where a point of the scene stands once drawn. */
  pointAt(index: number): Pt | null {
    return this.scene?.pointAt?.(index, this.surface) ?? null;
  }

  stop(): void {
    this.stopped = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    if (this.pending) clearTimeout(this.pending);
    this.frame = 0;
    this.pending = 0;
  }

  private boxHeight(): number {
    return this.box.clientHeight || this.height;
  }

  /** Sizes the canvas to its box (in device pixels); false while the box has no width. */
  private fits(): boolean {
    const width = this.box.clientWidth;
    if (width <= 0) return false;
    const height = this.boxHeight();
    const dpr = (typeof window !== "undefined" && window.devicePixelRatio) || 1;
    const s = this.surface;
    if (s.width !== width || s.height !== height || s.dpr !== dpr) {
      this.surface = { width, height, dpr };
      this.canvas.width = Math.round(width * dpr);
      this.canvas.height = Math.round(height * dpr);
      this.canvas.style.width = `${width}px`;
      this.canvas.style.height = `${height}px`;
    }
    return true;
  }

  private draw(): void {
    if (!this.scene || !this.shown) return;
    const ctx = this.blank(this.canvas);
    if (ctx) this.scene.paint(ctx, this.surface, this.shown);
  }
}
