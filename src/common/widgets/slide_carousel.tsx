import {
  Children,
  isValidElement,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import "./slide_carousel.css";

/** Length of a change of page. */
export const PAGE_TURN_MS = 300;
/** How small a page gets while it moves out of (or into) the middle. */
const MOVING_SCALE = 0.8;
/** A pointer travels this far before the carousel tells a swipe from a scroll or a tap. */
const SLOP_PX = 6;
/** A release this soon after the press, this far from where it started, turns the page whatever the distance. */
const FLICK_MS = 300;
const FLICK_PX = 20;

/** CSS's `ease`: cubic-bezier(0.25, 0.1, 0.25, 1). */
function ease(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bezier = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let i = 0; i < 24; i++) {
    t = (lo + hi) / 2;
    if (bezier(t, 0.25, 0.25) < x) lo = t;
    else hi = t;
  }
  return bezier(t, 0.1, 1);
}

const wrap = (i: number, n: number) => ((i % n) + n) % n;

/** Where page `i` stands, in page widths from the middle, when the carousel shows position `pos`; the shorter way round. */
function offsetOf(i: number, pos: number, n: number): number {
  const d = wrap(i - pos, n);
  return d >= n / 2 ? d - n : d;
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  at: number;
  from: number;
  width: number;
  horizontal: boolean;
}

export interface SlideCarouselProps {
  /** One child per page, in order. */
  children?: ReactNode;
  className?: string;
  testId?: string;
  dotsTestId?: string;
}

/**
 * Pages side by side that turn only when swiped (touch or mouse), wrapping round from the last to the first,
 * with a row of dots below marking the current one. A vertical drag is left to the page's scrolling.
 */
export function SlideCarousel({ children, className, testId, dotsTestId }: SlideCarouselProps) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const [index, setIndex] = useState(0);
  const current = count === 0 ? 0 : Math.min(index, count - 1);

  const viewport = useRef<HTMLDivElement>(null);
  const pageEls = useRef<(HTMLDivElement | null)[]>([]);
  const motion = useRef({
    pos: 0,
    frame: null as number | null,
    drag: null as Drag | null,
    // A swipe ends with the button released over a page: that click is not a tap.
    swallowClick: false,
    count,
  }).current;

  const place = () => {
    for (let i = 0; i < count; i++) {
      const el = pageEls.current[i];
      if (!el) continue;
      const d = count < 2 ? 0 : offsetOf(i, motion.pos, count);
      const scale = 1 - (1 - MOVING_SCALE) * Math.min(1, Math.abs(d));
      // Rounded: a drag's fractions of a pixel are noise, and the style stays readable.
      el.style.transform = `translateX(${Math.round(d * 1e5) / 1e3}%) scale(${Math.round(scale * 1e4) / 1e4})`;
    }
  };

  const stop = () => {
    if (motion.frame !== null) cancelAnimationFrame(motion.frame);
    motion.frame = null;
  };

  const turnTo = (target: number) => {
    stop();
    setIndex(wrap(target, count));
    const from = motion.pos;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / PAGE_TURN_MS);
      motion.pos = from + (target - from) * ease(t);
      if (t < 1) {
        motion.frame = requestAnimationFrame(step);
      } else {
        motion.frame = null;
        motion.pos = wrap(target, count);
      }
      place();
    };
    motion.frame = requestAnimationFrame(step);
  };

  /** The nearest page comes back to the middle: after a press that stopped a turn half way, or a drag given up. */
  const settle = () => {
    if (motion.pos !== Math.round(motion.pos)) turnTo(Math.round(motion.pos));
  };

  useLayoutEffect(() => {
    if (motion.count !== count) {
      // Other pages now: whatever moved is dropped, and the current page is one that exists.
      motion.count = count;
      stop();
      motion.drag = null;
      if (index !== current) setIndex(current);
    }
    if (motion.frame === null && motion.drag === null) motion.pos = current;
    place();
  });

  useLayoutEffect(
    () => () => {
      if (motion.frame !== null) cancelAnimationFrame(motion.frame);
    },
    [motion],
  );

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    motion.swallowClick = false;
    if (count < 2 || motion.drag || !e.isPrimary) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    stop();
    motion.drag = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      at: e.timeStamp,
      from: motion.pos,
      width: viewport.current?.getBoundingClientRect().width || 1,
      horizontal: false,
    };
  };

  const dragged = (drag: Drag, clientX: number) =>
    drag.from - Math.max(-1, Math.min(1, (clientX - drag.x) / drag.width));

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const drag = motion.drag;
    if (!drag || drag.pointerId !== e.pointerId) return;
    const dx = e.clientX - drag.x;
    const dy = e.clientY - drag.y;
    if (!drag.horizontal) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      if (Math.abs(dy) > Math.abs(dx)) {
        // Mostly up or down: a scroll of the page, not a swipe.
        motion.drag = null;
        settle();
        return;
      }
      drag.horizontal = true;
      motion.swallowClick = true;
      try {
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured.
      }
    }
    motion.pos = dragged(drag, e.clientX);
    place();
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const drag = motion.drag;
    if (!drag || drag.pointerId !== e.pointerId) return;
    motion.drag = null;
    if (!drag.horizontal) {
      settle();
      return;
    }
    const dx = e.clientX - drag.x;
    const pos = dragged(drag, e.clientX);
    const flick = e.timeStamp - drag.at <= FLICK_MS && Math.abs(dx) >= FLICK_PX;
    turnTo(flick ? (dx < 0 ? Math.ceil(pos) : Math.floor(pos)) : Math.round(pos));
  };

  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    const drag = motion.drag;
    if (!drag || drag.pointerId !== e.pointerId) return;
    motion.drag = null;
    settle();
  };

  const onClickCapture = (e: ReactMouseEvent) => {
    if (!motion.swallowClick) return;
    motion.swallowClick = false;
    e.preventDefault();
    e.stopPropagation();
  };

  return (
    <div
      className={className ? `slide-carousel ${className}` : "slide-carousel"}
      data-testid={testId}
      data-current={current}
      data-pages={count}
    >
      <div
        ref={viewport}
        className="slide-carousel-pages"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={onClickCapture}
      >
        {pages.map((page, i) => (
          <div
            key={isValidElement(page) && page.key !== null ? page.key : i}
            ref={(el) => {
              pageEls.current[i] = el;
            }}
            className="slide-carousel-page"
            data-page={i}
          >
            {page}
          </div>
        ))}
      </div>
      <div className="slide-carousel-dots" data-testid={dotsTestId}>
        {pages.map((_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
            key={i}
            className={i === current ? "slide-carousel-dot slide-carousel-dot-active" : "slide-carousel-dot"}
          />
        ))}
      </div>
    </div>
  );
}
