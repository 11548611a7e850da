import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DAY_GAP, DayWindow, dayRange, estimatedDayHeight } from "./day_window";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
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

type Day = { date: string; rows: number };
const days = (n: number): Day[] => Array.from({ length: n }, (_, i) => ({ date: `day ${i}`, rows: 2 }));

/** A window in a scroll box of 800 whose list stands at the box's top, scrolled to `at()`. */
function windowIn(list: Day[], at: () => number) {
  const scroller = document.createElement("div");
  const content = document.createElement("ion-content") as HTMLElement & { getScrollElement?: unknown };
  content.getScrollElement = async () => scroller;
  scroller.appendChild(content);
  document.body.appendChild(scroller);
  vi.spyOn(scroller, "clientHeight", "get").mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const top = this.dataset.testid === "day-window" ? -at() : 0;
    // Every drawn card is as tall as it was taken to be.
    const height = this.dataset.day !== undefined ? estimatedDayHeight(2) : 0;
    return { top, height, bottom: top + height, left: 0, right: 0, width: 0, x: 0, y: top } as DOMRect;
  });
  const view = (l: Day[]) => (
    <DayWindow days={l} rowsOf={(d) => d.rows} keyOf={(d) => d.date} card={(d) => <p>{d.date}</p>} />
  );
  const r = render(view(list), { container: content });
  return { scroller, rerender: (l: Day[]) => r.rerender(view(l)) };
}

const drawn = () => screen.queryAllByText(/^day /).map((e) => e.textContent);
const spacers = () =>
  [...screen.getByTestId("day-window").querySelectorAll<HTMLElement>(":scope > [aria-hidden]")].map((e) =>
    Number.parseFloat(e.style.height),
  );

describe("the day window", () => {
  const card = estimatedDayHeight(2) + DAY_GAP;

  it("draws the days near the viewport, with spacers for the rest, and tells how many readings it holds", async () => {
    let scrolled = 0;
    const { scroller } = windowIn(days(100), () => scrolled);
    await act(async () => {});
    // The screen (800) and another below it: the days starting above 1600.
    const first = Math.floor((1600 - DAY_GAP) / card) + 1;
    expect(drawn()).toEqual(days(first).map((d) => d.date));
    expect(spacers()).toEqual([(100 - first) * card]);
    expect(screen.getByTestId("day-window").dataset.rows).toBe("200");

    // Scrolled to day 50: a screen above it and two below, the days before and after in spacers.
    scrolled = 50 * card + DAY_GAP;
    await act(async () => {
      scroller.dispatchEvent(new Event("scroll"));
      await new Promise((r) => requestAnimationFrame(r));
    });
    const [from, to] = dayRange(Array(100).fill(estimatedDayHeight(2)), scrolled - 800, scrolled + 1600);
    expect([from < 50, to > 51]).toEqual([true, true]);
    expect(drawn()).toEqual(
      days(100)
        .slice(from, to)
        .map((d) => d.date),
    );
    expect(spacers()).toEqual([from * card, (100 - to) * card]);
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
    windowIn(days(100), () => 0);
    await act(async () => {});
    const first = drawn().length;
    // Each drawn card turns out 1000 tall: two of them fill the screens in reach, the others keep their height.
    act(() => report(observed.map((target) => ({ target, contentRect: { height: 1000 } }))));
    expect(drawn()).toEqual(["day 0", "day 1"]);
    expect(spacers()).toEqual([(first - 2) * (1000 + DAY_GAP) + (100 - first) * card]);
    vi.unstubAllGlobals();
  });

  it("draws a page of days that arrives within reach, and a short list whole", async () => {
    const { rerender } = windowIn(days(3), () => 0);
    await act(async () => {});
    expect(drawn()).toEqual(["day 0", "day 1", "day 2"]);
    expect(spacers()).toEqual([]);
    rerender(days(6));
    await act(async () => {});
    expect(drawn()).toHaveLength(6);
  });
});
