/** How long after the last scroll event the wheel settles on its value. */
export const SETTLE_DELAY_MS = 100;
/** Length of the settling animation. */
export const SETTLE_ANIMATION_MS = 300;
/** Scroll events closer together than this count as one ongoing scroll (a fling or a snap). */
const SCROLLING_WINDOW_MS = 80;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The scrolling behaviour of a wheel over its scroll element: reports the row that reaches the middle while
 * the user scrolls and, once the scroll has come to rest, brings the owner's value back to the middle.
 * Touch and the mouse wheel scroll natively (with CSS snapping); a mouse drags the list by hand.
 */
export class WheelMotion {
  /** The owner's current row; the wheel never keeps a value of its own. */
  index = 0;
  count = 1;
  itemHeight = 1;
  onChanged: (index: number) => void = () => {};

  private el: HTMLElement | null = null;
  private held = false;
  private lastScrollAt = Number.NEGATIVE_INFINITY;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private frame: number | null = null;
  private target = 0;
  private drag: { y: number; top: number; moved: boolean } | null = null;
  private swallowClick = false;
  private sizeWatch: ResizeObserver | null = null;

  attach(el: HTMLElement): void {
    this.el = el;
    el.scrollTop = this.index * this.itemHeight;
    // A list that has no box yet (its page or sheet is still being built) cannot scroll: the offset just set
    // is lost. It is set again once the list is laid out, and whenever its box changes.
    if (typeof ResizeObserver !== "undefined") {
      this.sizeWatch = new ResizeObserver(() => this.laidOut());
      this.sizeWatch.observe(el);
    }
  }

  detach(): void {
    clearTimeout(this.settleTimer);
    this.stopAnimation();
    this.sizeWatch?.disconnect();
    this.sizeWatch = null;
    this.el = null;
  }

  /** The list has a box now (or a new one): the owner's value goes to the middle at once, unless the user scrolls. */
  private laidOut(): void {
    const el = this.el;
    if (!el || this.isScrolling || this.frame !== null) return;
    el.scrollTop = this.index * this.itemHeight;
  }

  /** The owner rebuilt the wheel; a new value is brought to the middle. */
  update(index: number, count: number, itemHeight: number): void {
    const moved = index !== this.index || itemHeight !== this.itemHeight;
    this.index = index;
    this.count = Math.max(1, count);
    this.itemHeight = itemHeight;
    if (moved) this.maybeCenter();
  }

  /** The user holds the list, or it still moves from a scroll of the user's (a fling, a snap). */
  get isScrolling(): boolean {
    return this.held || performance.now() - this.lastScrollAt < SCROLLING_WINDOW_MS;
  }

  private middleIndex(): number {
    const el = this.el!;
    return Math.min(Math.max(Math.round(el.scrollTop / this.itemHeight), 0), this.count - 1);
  }

  onScroll(): void {
    // Our own settling animation moves the list too; it reports nothing.
    if (!this.el || this.frame !== null) return;
    this.lastScrollAt = performance.now();
    const middle = this.middleIndex();
    if (middle !== this.index) this.onChanged(middle);
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.maybeCenter(), SETTLE_DELAY_MS);
  }

  maybeCenter(): void {
    const el = this.el;
    if (!el || this.isScrolling) return;
    const target = this.index * this.itemHeight;
    if (this.frame !== null) {
      // A value that arrives while settling redirects the animation.
      if (target === this.target) return;
      this.stopAnimation();
    }
    if (Math.abs(el.scrollTop - target) < 0.5) {
      el.style.scrollSnapType = "";
      return;
    }
    this.animateTo(target);
  }

  private animateTo(target: number): void {
    this.target = target;
    const el = this.el!;
    const from = el.scrollTop;
    const start = performance.now();
    // Snapping would fight the frames of the animation.
    el.style.scrollSnapType = "none";
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / SETTLE_ANIMATION_MS);
      el.scrollTop = from + (target - from) * easeOutCubic(t);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = null;
        el.style.scrollSnapType = "";
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  private stopAnimation(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    if (this.el) this.el.style.scrollSnapType = "";
  }

  touchStart(): void {
    this.held = true;
    this.stopAnimation();
  }

  touchEnd(): void {
    this.held = false;
    // A fling may follow; its scroll events push the settling further out.
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.maybeCenter(), SETTLE_DELAY_MS);
  }

  wheel(): void {
    this.stopAnimation();
  }

  pointerDown(e: { pointerType: string; button: number; clientY: number; pointerId: number }): void {
    if (!this.el || e.pointerType !== "mouse" || e.button !== 0) return;
    this.stopAnimation();
    this.held = true;
    this.drag = { y: e.clientY, top: this.el.scrollTop, moved: false };
    this.el.style.scrollSnapType = "none";
  }

  pointerMove(e: { clientY: number; pointerId: number }): void {
    const drag = this.drag;
    if (!drag || !this.el) return;
    const dy = e.clientY - drag.y;
    if (!drag.moved && Math.abs(dy) > 3) {
      drag.moved = true;
      // Captured only once it is a drag: a capture would take the click away from the tapped row.
      this.el.setPointerCapture?.(e.pointerId);
    }
    if (!drag.moved) return;
    this.el.scrollTop = Math.min(Math.max(drag.top - dy, 0), (this.count - 1) * this.itemHeight);
    this.onScroll();
  }

  pointerUp(): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    this.held = false;
    this.swallowClick = drag.moved;
    if (!this.el) return;
    if (!drag.moved) {
      this.el.style.scrollSnapType = "";
      return;
    }
    // Released without a fling: settle at once.
    this.lastScrollAt = Number.NEGATIVE_INFINITY;
    queueMicrotask(() => this.maybeCenter());
  }

  /** A tap on a row picks it; the click that ends a drag does not. */
  rowClicked(index: number): void {
    if (this.swallowClick) {
      this.swallowClick = false;
      return;
    }
    if (index >= 0 && index < this.count && index !== this.index) this.onChanged(index);
  }
}
