/*
 * Drives SlideCarousel through simulated presses, moves and releases, then checks what it reports
 * as current, which dot is active and the inline transform of its pages. Drags start at x 200
 * unless a test says otherwise, and a page is 300 pixels wide, so distances translate directly
 * into fractions of a page. Date and animation frames are faked: a swipe picks its own duration,
 * and a turn stands still until a test runs its frames. The active page changes at release, while
 * the transforms reach their resting values only after those frames.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SlideCarousel } from "./slide_carousel";

const WIDTH = 300;
type PointerKind = "touch" | "mouse";

function Pages({ names, onTap = () => {} }: { names: string[]; onTap?: (name: string) => void }) {
  return (
    <SlideCarousel testId="carousel" dotsTestId="dots">
      {names.map((name) => (
        <button key={name} type="button" onClick={() => onTap(name)}>
          {name}
        </button>
      ))}
    </SlideCarousel>
  );
}

const root = () => screen.getByTestId("carousel");
const pagesArea = () => root().querySelector(".slide-carousel-pages") as HTMLElement;
const pageEl = (i: number) => root().querySelector(`[data-page="${i}"]`) as HTMLElement;

/** The current page as the carousel reports it and as its dots show it. */
function shown(): { current: number; dot: number; dots: number } {
  // With no active dot, findIndex gives -1, which is what the test without pages expects.
  const dots = [...screen.getByTestId("dots").children];
  return {
    current: Number(root().dataset.current),
    dot: dots.findIndex((d) => d.classList.contains("slide-carousel-dot-active")),
    dots: dots.length,
  };
}

/**
 * The carousel ignores a press that is not primary or, for a mouse, not button 0. Moves and
 * releases count only with the id of the press, so all three share this one.
 */
const base = (pointerType: PointerKind) => ({ pointerId: 5, pointerType, isPrimary: true, button: 0 });

/**
 * The event bubbles from the button to the pages area, which holds the handlers. Without any
 * button getAllByRole throws, so a test with no pages must fire on the area itself.
 */
function press(pointerType: PointerKind = "touch", x = 200, y = 60) {
  fireEvent.pointerDown(screen.getAllByRole("button")[0], { ...base(pointerType), clientX: x, clientY: y });
}
function moveTo(x: number, y = 60, pointerType: PointerKind = "touch") {
  fireEvent.pointerMove(pagesArea(), { ...base(pointerType), clientX: x, clientY: y });
}
function release(x: number, y = 60, pointerType: PointerKind = "touch") {
  fireEvent.pointerUp(pagesArea(), { ...base(pointerType), clientX: x, clientY: y });
}

/** A drag from x 200 by `dx` in a few moves, released `ms` after the press. */
function swipe(dx: number, { ms = 1000, pointerType = "touch" as PointerKind, dy = 0 } = {}) {
  press(pointerType);
  // The drag is sent in quarters because the first move past the 6 pixel slop decides between
  // swipe and scroll.
  for (const f of [0.25, 0.5, 0.75, 1]) moveTo(200 + dx * f, 60 + dy * f, pointerType);
  vi.advanceTimersByTime(ms);
  release(200 + dx, 60 + dy, pointerType);
}

/** Runs the turn's frames to their end. */
const finish = () => act(() => void vi.runAllTimers());

/**
 * Reads back the offset, in percent of a page width, and the scale.
 */
const parse = (el: HTMLElement) => {
  const m = el.style.transform.match(/translateX\((-?[\d.]+)%\) scale\(([\d.]+)\)/);
  if (!m) throw new Error(`no transform on page ${el.dataset.page}: "${el.style.transform}"`);
  return { x: Number(m[1]), scale: Number(m[2]) };
};

let capture: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "requestAnimationFrame", "cancelAnimationFrame"] });
  // Drag distance is divided by this width. Were it 0, the carousel would fall back to 1, and a
  // single pixel would count as a whole page.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: WIDTH, height: 150 } as DOMRect);
  capture = vi.fn();
  // Defined rather than spied on, so it works even where the DOM has no such method. It must be
  // configurable for the cleanup to delete it, since restoring mocks does not remove it.
  Object.defineProperty(HTMLElement.prototype, "setPointerCapture", { value: capture, configurable: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Reflect.deleteProperty(HTMLElement.prototype, "setPointerCapture");
});

describe("SlideCarousel", () => {
  it.each([
    ["a slow drag past half way to the left", -200, 1000, 1],
    ["a slow drag past half way to the right, from the first page", 200, 1000, 2],
    ["a slow drag short of half way", -100, 1000, 0],
    ["a quick flick to the left", -30, 100, 1],
    ["a quick flick to the right", 30, 100, 2],
    ["a quick jiggle too small to be a flick", -12, 100, 0],
  ])("%s by touch and by mouse", (_what, dx, ms, expected) => {
    // Each round unmounts its carousel, otherwise the second would leave two elements with the
    // same test id. Example: a flick of -30 gives position 0.1, rounded up to page 1; +30 gives
    // -0.1, rounded down to -1, which wraps to page 2. The jiggle of -12 stays under the 20 pixel
    // flick distance and rounds back to 0.
    for (const pointerType of ["touch", "mouse"] as const) {
      const { unmount } = render(<Pages names={["a", "b", "c"]} />);
      swipe(dx, { ms, pointerType });
      expect(shown()).toEqual({ current: expected, dot: expected, dots: 3 });
      finish();
      // At rest the current page stands whole in the middle.
      expect(parse(pageEl(expected))).toEqual({ x: 0, scale: 1 });
      unmount();
    }
  });

  it.each([
    [[-1, -1], 2],
    [[-1, -1, -1], 0],
    [[1], 2],
    [[1, 1, 1], 0],
    [[-1, 1, 1], 2],
  ])("swipes %j (-1 leftwards) end on page %i, wrapping round", (moves, expected) => {
    render(<Pages names={["a", "b", "c"]} />);
    for (const dir of moves) {
      swipe(dir * 200);
      // Each turn must come to rest first, because a new press takes over from wherever the pages
      // stand.
      finish();
    }
    expect(shown()).toEqual({ current: expected, dot: expected, dots: 3 });
    expect(parse(pageEl(expected))).toEqual({ x: 0, scale: 1 });
  });

  it("follows the finger while it drags, with the pages a little smaller, and captures the pointer", () => {
    render(<Pages names={["a", "b", "c"]} />);
    press("mouse");
    moveTo(140, 60, "mouse");
    expect(capture).toHaveBeenCalledWith(5);
    // 60 pixels of 300 is 0.2 of a page: page 0 stands at -20% with scale 1 - 0.2 * 0.2 = 0.96,
    // page 1 at 80% with 1 - 0.2 * 0.8 = 0.84.
    expect(parse(pageEl(0))).toEqual({ x: -20, scale: 0.96 });
    expect(parse(pageEl(1))).toEqual({ x: 80, scale: 0.84 });
    // Dragging back past the start brings the last page in from the left.
    moveTo(260, 60, "mouse");
    expect(parse(pageEl(2)).x).toBeCloseTo(-80);
    expect(shown().current).toBe(0);
  });

  it("turns with the pages scaled down towards 0.8 while they move", () => {
    render(<Pages names={["a", "b", "c"]} />);
    swipe(-200, { ms: 1000 });
    const leaving: number[] = [];
    // Stepped frame by frame to see the scales in between. The cap of 200 makes a turn that never
    // ends fail instead of hanging.
    for (let i = 0; i < 200 && vi.getTimerCount() > 0; i++) {
      vi.advanceTimersToNextFrame();
      leaving.push(parse(pageEl(0)).scale);
    }
    expect(Math.min(...leaving)).toBeCloseTo(0.8);
    expect(leaving.some((s) => s > 0.8 && s < 1)).toBe(true);
    expect(parse(pageEl(1))).toEqual({ x: 0, scale: 1 });
    expect(parse(pageEl(0))).toEqual({ x: -100, scale: 0.8 });
  });

  it("leaves a mostly vertical drag to the page's scrolling", () => {
    render(<Pages names={["a", "b", "c"]} />);
    // The first move is already 10 pixels across and 30 down, so the drag is dropped there and
    // later moves find none.
    swipe(-40, { dy: 120, ms: 100 });
    // The same pointer moving sideways afterwards drags nothing either.
    moveTo(0);
    release(0);
    finish();
    expect(capture).not.toHaveBeenCalled();
    expect(shown().current).toBe(0);
    expect(parse(pageEl(0))).toEqual({ x: 0, scale: 1 });
  });

  it("a tap opens the page under it; a swipe ending on a page does not", () => {
    const onTap = vi.fn();
    render(<Pages names={["a", "b"]} onTap={onTap} />);
    swipe(-200);
    // The click that follows a swipe is swallowed once, before it reaches the button.
    fireEvent.click(screen.getByText("a"));
    expect(onTap).not.toHaveBeenCalled();
    finish();
    press("mouse", 100);
    release(101, 60, "mouse");
    fireEvent.click(screen.getByText("b"));
    expect(onTap).toHaveBeenCalledExactlyOnceWith("b");
  });

  it("a drag the browser takes over settles on the nearest page", () => {
    render(<Pages names={["a", "b", "c"]} />);
    press();
    moveTo(20);
    // At 180 pixels left the position is 0.6, so settling rounds to page 1.
    fireEvent.pointerCancel(pagesArea(), { ...base("touch"), clientX: 20, clientY: 60 });
    finish();
    expect(shown().current).toBe(1);
    expect(parse(pageEl(1))).toEqual({ x: 0, scale: 1 });
  });

  it("one page stays put under any swipe", () => {
    render(<Pages names={["only"]} />);
    swipe(-250);
    finish();
    expect(shown()).toEqual({ current: 0, dot: 0, dots: 1 });
    expect(parse(pageEl(0))).toEqual({ x: 0, scale: 1 });
    expect(capture).not.toHaveBeenCalled();
  });

  it("no pages: no dots and nothing to swipe", () => {
    render(<SlideCarousel testId="carousel" dotsTestId="dots" />);
    fireEvent.pointerDown(pagesArea(), { ...base("touch"), clientX: 200, clientY: 60 });
    moveTo(0);
    release(0);
    expect(shown()).toEqual({ current: 0, dot: -1, dots: 0 });
  });

  it.each([
    ["fewer pages than the current one", [["a", "b"]], 1],
    ["as many pages", [["x", "y", "z"]], 2],
    ["more pages", [["a", "b", "c", "d"]], 2],
    ["one page", [["a"]], 0],
    // The page shown stays current when the others come back.
    [
      "fewer pages, then the first ones again",
      [
        ["a", "b"],
        ["a", "b", "c"],
      ],
      1,
    ],
  ])("pages changing while shown, to %s, keep a valid current page", (_what, lists, expected) => {
    const { rerender } = render(<Pages names={["a", "b", "c"]} />);
    swipe(200);
    finish();
    expect(shown().current).toBe(2);
    // The clamped page is stored, not just displayed: going from three pages to two turns 2 into
    // 1, and it remains 1 when the third returns. No frames need to run, as the pages are placed
    // during the rerender.
    for (const names of lists) rerender(<Pages names={names} />);
    expect(shown()).toEqual({ current: expected, dot: expected, dots: lists[lists.length - 1].length });
    expect(parse(pageEl(expected))).toEqual({ x: 0, scale: 1 });
  });

  it("pages changing in the middle of a drag drop the drag", () => {
    const { rerender } = render(<Pages names={["a", "b", "c"]} />);
    press();
    moveTo(40);
    // The drag stood at 160 / 300, about 0.53, so releasing it would have turned to page 1. The
    // changed page count discards it and puts page 0 back in the middle.
    rerender(<Pages names={["a", "b"]} />);
    release(40);
    finish();
    expect(shown()).toEqual({ current: 0, dot: 0, dots: 2 });
    expect(parse(pageEl(0))).toEqual({ x: 0, scale: 1 });
  });
});
