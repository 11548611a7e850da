/**
 * The range slider's arithmetic and gestures, apart from any drawing: where the handlers sit, what a
 * position is worth, and how presses, moves and releases change the two values. Positions are in slider
 * coordinates (0 at the slider box's left edge); values inside are relative to `min`.
 */

export type SliderCallback = (handlerIndex: number, lower: number, upper: number) => void;

/** What the view does when the engine says so. */
export interface SliderEvents {
  onDragStarted?: SliderCallback;
  onDragging?: SliderCallback;
  onDragCompleted?: SliderCallback;
  showTooltip?: (handlerIndex: number) => void;
  hideTooltips?: () => void;
  pressHandler?: (handlerIndex: number) => void;
  releaseHandlers?: () => void;
}

export interface SliderSetup {
  min: number;
  max: number;
  values: readonly number[];
  step: number;
  handlerWidth: number;
  handlerHeight: number;
  touchSize: number;
  minimumDistance: number;
}

/** `y` with `k` decimals, halves away from zero. */
export function fixed(y: number, k: number): number {
  const f = 10 ** k;
  const r = Math.round(Math.abs(y) * f) / f;
  return y < 0 ? -r : r;
}

/** Decimals of a step as it is written: 1 → 0, 0.5 → 1, 0.25 → 2; `keep` when the step has none to count. */
export function stepDecimals(step: number, keep: number): number {
  const text = String(step);
  const after = text.includes(".") ? text.split(".")[1] : "0";
  return /^\d+$/.test(after) && Number.parseInt(after, 10) > 0 ? after.length : keep;
}

export class SpanSliderEngine {
  min = 0;
  max = 0;
  /** max − min. */
  range = 0;
  step = 1;
  divisions = 0;
  decimals = 0;
  hw = 0;
  hh = 0;
  touch = 25;
  minDistance = 10;
  /** Usable track length and the track's inset. */
  trackWidth = 0;
  inset = 0;
  boxWidth = 0;

  lower = 0;
  upper = 0;
  lowerDisplay = 0;
  upperDisplay = 0;
  /** Left edges of the two handler boxes. */
  leftX = 0;
  rightX = 0;

  grabOffset = 0;
  trackDragOffset = 0;
  distance = 0;
  moving = false;
  private bothChosen = false;
  private leftChosen = false;
  private rightChosen = false;
  private startAnnounced = false;
  /** Paint order; the last one lies on top and wins a press where the two handler boxes overlap. */
  order: Array<"left" | "right"> = ["left", "right"];
  private setUpOnce = false;

  constructor(public events: SliderEvents = {}) {}

  /** Takes the owner's settings (at the first build and at every rebuild); throws on settings that cannot work. */
  setup(s: SliderSetup): void {
    this.max = s.max;
    this.min = s.min;
    this.touch = s.touchSize;
    this.minDistance = s.minimumDistance;
    const v = s.values;
    if (v.length < 2) throw new Error("when range mode is true, slider needs both lower and upper values");
    if (v[0] < s.min) throw new Error("Lower value should be greater than min");
    if (v[1] > s.max) throw new Error("Upper value should be smaller than max");
    if (v[0] > v[1]) throw new Error("Lower value must be smaller than upper value");
    this.range = s.max - s.min;
    this.step = s.step;
    this.hw = s.handlerWidth;
    this.hh = s.handlerHeight;
    this.divisions = this.range / this.step;
    this.decimals = stepDecimals(this.step, this.setUpOnce ? this.decimals : 0);
    this.distance = this.setUpOnce ? this.upper - this.lower : 0;
    this.setUpOnce = true;
    this.lower = v[0] - s.min;
    this.upper = v[1] - s.min;
    this.updateDisplays();
    // By the values just taken, so that the first press already goes to the right handler.
    this.arrangeHandlersZIndex();
    if (this.upper - this.lower < this.minDistance)
      throw new Error("lower and upper distance is less than minimum distance");
  }

  /** The slider box is `width` wide. */
  layout(width: number): void {
    this.boxWidth = width;
    this.trackWidth = width - this.hw;
    this.inset = this.hw / 2;
  }

  /** Places both handlers by their values, unless a finger is moving one. */
  arrangeHandlersPosition(): void {
    if (this.moving) return;
    this.inset = this.hw / 2;
    this.leftX = this.getPositionByValue(this.lower);
    this.rightX = this.getPositionByValue(this.upper);
  }

  arrangeHandlersZIndex(): void {
    this.order = this.lower >= this.range / 2 ? ["right", "left"] : ["left", "right"];
  }

  /** The relative value of a track position, brought down to the step at or below it. */
  getValueByPosition(x: number): number {
    const d = (x / (this.trackWidth / this.divisions)) * this.step;
    const rest = ((d % this.step) + this.step) % this.step;
    return fixed(d, this.decimals) - fixed(rest, this.decimals);
  }

  /** The handler box's left edge for a relative value. */
  getPositionByValue(v: number): number {
    return (this.trackWidth / this.range) * v - this.touch;
  }

  /** The value shown and reported for a relative value. */
  displayValue(v: number): number {
    return fixed(v + this.min, this.decimals);
  }

  /** Centre of each visible handler, for the active track and the press on the track. */
  get leftCentre(): number {
    return this.leftX + this.inset + this.touch;
  }
  get rightCentre(): number {
    return this.rightX + this.inset + this.touch;
  }

  private updateDisplays(): void {
    this.lowerDisplay = this.displayValue(this.lower);
    this.upperDisplay = this.displayValue(this.upper);
  }

  private report(cb: SliderCallback | undefined, index: number): void {
    cb?.(index, this.lowerDisplay, this.upperDisplay);
  }

  /** A handler placed past the middle of a step takes the next step; exactly half-way stays below. */
  private betweenSteps(x: number, u: number, limit: number): number {
    return x > this.getPositionByValue(u + this.step / 2) ? Math.min(u + this.step, limit) : u;
  }

  leftHandlerMove(px: number, opts: { lockedHandlersDragOffset?: number; tappedPositionWithPadding?: number } = {}) {
    const locked = opts.lockedHandlersDragOffset ?? 0;
    const tapped = opts.tappedPositionWithPadding ?? 0;
    this.distance = this.upper - this.lower;
    if (locked === 0) this.trackDragOffset = 0;
    const nx = px - tapped - locked - this.grabOffset;
    const pos = nx + this.touch;
    const u = this.getValueByPosition(pos);
    let stopped = false;
    if (u + this.minDistance >= this.upper) {
      this.lower = Math.max(this.upper - this.minDistance, 0);
      this.lowerDisplay = this.displayValue(this.lower);
      stopped = locked === 0;
    }
    if (!stopped) {
      this.lower = Math.min(Math.min(Math.max(u, 0), this.range), this.upper);
      if (pos - this.touch >= this.rightX) {
        this.leftX = this.rightX;
        this.lower = this.upper;
      } else if (pos <= 0) {
        this.leftX = this.getPositionByValue(0);
        this.lower = 0;
      } else {
        this.leftX = nx;
        this.lower = this.betweenSteps(nx, this.lower, Math.min(this.range, this.upper));
      }
      this.lowerDisplay = this.displayValue(this.lower);
      if (locked > 0) this.lockedHandlers(pos);
    }
    this.report(this.events.onDragging, 0);
  }

  /** The upper handler keeps the distance to the lower one; at the track's end both stop. */
  private lockedHandlers(pos: number): void {
    this.upper = this.lower + this.distance;
    this.rightX = this.leftX + (this.distance * this.trackWidth) / this.range;
    if ((pos * this.range) / this.trackWidth + this.distance > this.range) {
      this.upper = this.range;
      this.lower = this.range - this.distance;
      this.leftX = this.getPositionByValue(this.lower);
      this.rightX = this.getPositionByValue(this.upper);
    }
    this.updateDisplays();
  }

  rightHandlerMove(px: number, opts: { tappedPositionWithPadding?: number } = {}) {
    const tapped = opts.tappedPositionWithPadding ?? 0;
    this.distance = this.upper - this.lower;
    const nx = px - tapped - this.grabOffset;
    const pos = nx + this.touch;
    const u = this.getValueByPosition(pos);
    if (u - this.minDistance <= this.lower) {
      this.upper = Math.min(this.lower + this.minDistance, this.range);
    } else {
      this.upper = Math.max(Math.min(Math.max(u, 0), this.range), this.lower);
      if (pos - this.touch <= this.leftX) {
        this.rightX = this.leftX;
        this.upper = this.lower;
      } else if (pos >= this.trackWidth) {
        this.rightX = this.getPositionByValue(this.range) + 1;
        this.upper = this.range;
      } else {
        this.rightX = nx;
        this.upper = this.betweenSteps(nx, this.upper, this.range);
      }
    }
    this.upperDisplay = this.displayValue(this.upper);
    this.report(this.events.onDragging, 1);
  }

  private adjustLeftHandlerPosition(): void {
    this.leftX = Math.min(this.getPositionByValue(this.lower), this.rightX);
    if (this.trackDragOffset > 0)
      this.rightX = Math.max(this.getPositionByValue(this.lower + this.distance), this.leftX);
  }

  private adjustRightHandlerPosition(): void {
    this.rightX = Math.max(this.getPositionByValue(this.upper), this.leftX);
  }

  // Handler gestures: `index` 0 is the lower (left) handler, 1 the upper one.

  handlerDown(index: number, px: number): void {
    this.grabOffset = px - (index === 0 ? this.leftX : this.rightX);
    this.events.showTooltip?.(index);
    this.events.pressHandler?.(index);
    this.report(this.events.onDragStarted, index);
  }

  handlerMove(index: number, px: number): void {
    this.moving = true;
    if (index === 0) this.leftHandlerMove(px);
    else this.rightHandlerMove(px);
  }

  handlerUp(index: number): void {
    this.moving = false;
    if (index === 0) this.adjustLeftHandlerPosition();
    else this.adjustRightHandlerPosition();
    this.arrangeHandlersZIndex();
    this.events.releaseHandlers?.();
    this.events.hideTooltips?.();
    this.report(this.events.onDragCompleted, index);
  }

  // Track gestures: presses on the slider box that miss both handler boxes.

  trackDown(px: number): void {
    this.bothChosen = false;
    this.leftChosen = false;
    this.rightChosen = false;
    this.startAnnounced = false;
    this.moving = false;
    const cL = this.leftCentre;
    const cR = this.rightCentre;
    if (cL < px && px < cR) {
      this.bothChosen = true;
      this.grabOffset = 0;
      this.trackDragOffset = Math.abs(this.leftX - px);
    } else if (Math.abs(px - cL) <= Math.abs(px - cR)) this.leftChosen = true;
    else this.rightChosen = true;
    if (this.trackDragOffset > 0) {
      this.events.showTooltip?.(0);
      this.events.showTooltip?.(1);
      this.events.pressHandler?.(0);
      this.events.pressHandler?.(1);
    }
  }

  trackMove(px: number): void {
    this.moving = true;
    const announce = (index: number) => {
      if (this.startAnnounced) return;
      this.startAnnounced = true;
      this.report(this.events.onDragStarted, index);
    };
    const padding = this.hw / 2 + this.touch - this.grabOffset;
    if (this.bothChosen) {
      announce(0);
      this.leftHandlerMove(px, { lockedHandlersDragOffset: this.trackDragOffset });
    } else if (this.leftChosen) {
      announce(0);
      this.events.showTooltip?.(0);
      this.leftHandlerMove(px, { tappedPositionWithPadding: padding });
    } else if (this.rightChosen) {
      announce(1);
      this.events.showTooltip?.(1);
      this.rightHandlerMove(px, { tappedPositionWithPadding: padding });
    }
  }

  trackUp(): void {
    this.moving = false;
    this.report(this.events.onDragCompleted, this.rightChosen ? 1 : 0);
    this.events.hideTooltips?.();
    this.events.releaseHandlers?.();
  }
}
