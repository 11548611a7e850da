import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeIntersections } from "../../../../test/fake_intersections";
import { DAY_GAP, DayWindow, dayRange, estimatedDayHeight, stepTowards, viewTopOf } from "./day_window";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the days in reach", () => {
  // Cards 100 tall: card i spans [10 + 110 i, 110 + 110 i].
  const hundred = Array(10).fill(100);
  it.each([
    ["the top of the list", 0, 300, [0, 3]],
    ["a band inside one card", 130, 140, [1, 2]],
    ["a band starting in a gap", 222, 400, [2, 4]],
    ["the end of the list", 900, 1400, [8, 10]],
    ["a band past the end, which still draws the last card", 5000, 6000, [9, 10]],
    ["a band above the list", -800, -10, [0, 1]],
  ] as const)("%s", (_case, top, bottom, expected) => {
    expect(dayRange(hundred, top, bottom)).toEqual(expected);
  });

  it("is empty for no days, and uses each card's own height", () => {
    expect(dayRange([], 0, 500)).toEqual([0, 0]);
    // 10 + 500 + 10 + 50: the band from 515 to 560 meets only the second card.
    expect(dayRange([500, 50, 50], 515, 560)).toEqual([1, 2]);
  });
});

describe("the next range drawn", () => {
  it.each([
    ["cards below the sight come one a render", [0, 4], [0, 9], [1, 3], [0, 5]],
    ["cards above the sight come one a render", [6, 9], [2, 9], [6, 8], [5, 9]],
    ["the cards in sight come at once", [0, 4], [3, 12], [4, 8], [3, 8]],
    ["a jump past everything drawn draws the sight and the band above it", [0, 4], [20, 26], [21, 23], [20, 23]],
    ["cards leaving the band go at once", [0, 10], [4, 8], [5, 7], [4, 8]],
    ["the range wanted stays", [3, 8], [3, 8], [4, 6], [3, 8]],
    ["an empty list draws nothing", [0, 0], [0, 0], [0, 0], [0, 0]],
  ] as const)("%s", (_case, now, want, sight, next) => {
    expect(stepTowards(now, want, sight)).toEqual(next);
  });
});

describe("where the viewport stands, from a report of the band", () => {
  // A scroll box 800 high whose top is at 100 on the screen: the band runs from 800 above it to 1600 below.
  const band = { top: 100 - 800, height: 800 * 4 } as DOMRectReadOnly;
  it.each([
    ["a child at the list's top, the list unscrolled", 100, 0, 0],
    ["a child 300 down, 200 scrolled past", 200, 300, 200],
    ["a child 5000 down, in sight 40 below the box's top", 140, 5000, 4960],
  ])("%s", (_case, childTop, offset, top) => {
    const at = viewTopOf({ rootBounds: band, boundingClientRect: { top: childTop } as DOMRectReadOnly }, offset);
    expect(at).toEqual({ top, view: 800 });
  });

  it("is nothing without the band's bounds", () => {
    expect(viewTopOf({ rootBounds: null, boundingClientRect: { top: 0 } as DOMRectReadOnly }, 0)).toBeNull();
  });
});

type Day = { date: string; rows: number };
const days = (n: number): Day[] => Array.from({ length: n }, (_, i) => ({ date: `day ${i}`, rows: 2 }));
const CARD = estimatedDayHeight(2);

/** Where each child of the window stands below its top: cards as tall as taken to be, margins collapsed. */
function layOut(box: HTMLElement): Map<Element, number> {
  const at = new Map<Element, number>();
  let y = 0;
  for (const [i, c] of [...box.children].entries()) {
    if (i > 0) y += DAY_GAP;
    at.set(c, y);
    y += (c as HTMLElement).dataset.day !== undefined ? CARD : Number.parseFloat((c as HTMLElement).style.height);
  }
  return at;
}

/** A window in a scroll box of 800 at the screen's top; `scrollTo(y)` reports the children from there. */
function windowIn(list: Day[]) {
  FakeIntersections.made = [];
  vi.stubGlobal("IntersectionObserver", FakeIntersections);
  const scroller = document.createElement("div");
  const content = document.createElement("ion-content") as HTMLElement & { getScrollElement?: unknown };
  content.getScrollElement = async () => scroller;
  scroller.appendChild(content);
  document.body.appendChild(scroller);
  const view = (l: Day[]) => (
    <DayWindow days={l} rowsOf={(d) => d.rows} keyOf={(d) => d.date} card={(d) => <p>{d.date}</p>} />
  );
  const r = render(view(list), { container: content });
  const scrollTo = (y: number) => {
    const band = FakeIntersections.made[0];
    const at = layOut(screen.getByTestId("day-window"));
    const entries = [...band.targets].map((target) => ({
      target,
      boundingClientRect: { top: (at.get(target) ?? 0) - y } as DOMRectReadOnly,
      rootBounds: { top: -800, height: 3200 } as DOMRectReadOnly,
    }));
    act(() => band.report(entries));
  };
  return { scroller, scrollTo, rerender: (l: Day[]) => r.rerender(view(l)) };
}

const drawn = () => screen.queryAllByText(/^day /).map((e) => e.textContent);
const spacers = () =>
  [...screen.getByTestId("day-window").querySelectorAll<HTMLElement>(":scope > [aria-hidden]")].map((e) =>
    Number.parseFloat(e.style.height),
  );

describe("the day window", () => {
  const card = CARD + DAY_GAP;

  it("draws the days near the viewport, with spacers for the rest, and tells how many readings it holds", async () => {
    const { scroller, scrollTo } = windowIn(days(100));
    await act(async () => {});
    const band = FakeIntersections.made[0];
    // The scroll box widened by a screen above and two below.
    expect(band.options).toMatchObject({ root: scroller, rootMargin: "100% 0px 200% 0px" });
    scrollTo(0);
    // The screen (800) and another below it: the days starting above 1600.
    const first = Math.floor((1600 - DAY_GAP) / card) + 1;
    expect(drawn()).toEqual(days(first).map((d) => d.date));
    expect(spacers()).toEqual([(100 - first) * card]);
    expect(screen.getByTestId("day-window").dataset.rows).toBe("200");
    // Every child is heard: the drawn cards and the spacer.
    expect(band.targets.size).toBe(first + 1);

    // Scrolled to day 50: a screen above it and two below, the days before and after in spacers; nothing is
    // read from the page for it.
    const reads = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    const scrolled = 50 * card + DAY_GAP;
    scrollTo(scrolled);
    const [from, to] = dayRange(Array(100).fill(CARD), scrolled - 800, scrolled + 1600);
    expect([from < 50, to > 51]).toEqual([true, true]);
    expect(drawn()).toEqual(
      days(100)
        .slice(from, to)
        .map((d) => d.date),
    );
    expect(spacers()).toEqual([from * card, (100 - to) * card]);
    expect(band.targets.size).toBe(to - from + 2);
    // The cards drawn now report where they stand; the range stays.
    scrollTo(scrolled);
    expect(drawn()).toHaveLength(to - from);
    expect(reads).not.toHaveBeenCalled();
  });

  it("goes by the height a drawn card is laid out at", async () => {
    let report: (entries: unknown[]) => void = () => {};
    const observed: Element[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: (entries: unknown[]) => void) {
          report = cb;
        }
        observe(el: Element) {
          observed.push(el);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    windowIn(days(100));
    await act(async () => {});
    const first = drawn().length;
    // Each drawn card turns out 1000 tall: two of them fill the screens in reach, the others keep their height.
    act(() => report(observed.map((target) => ({ target, contentRect: { height: 1000 } }))));
    expect(drawn()).toEqual(["day 0", "day 1"]);
    expect(spacers()).toEqual([(first - 2) * (1000 + DAY_GAP) + (100 - first) * card]);
    vi.unstubAllGlobals();
  });

  it("draws a page of days that arrives within reach, and a short list whole", async () => {
    const { rerender } = windowIn(days(3));
    await act(async () => {});
    expect(drawn()).toEqual(["day 0", "day 1", "day 2"]);
    expect(spacers()).toEqual([]);
    rerender(days(6));
    await act(async () => {});
    expect(drawn()).toHaveLength(6);
  });
});
