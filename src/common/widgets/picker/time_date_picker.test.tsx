import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimeDatePicker } from "./time_date_picker";

const H = 25;

/** An owner that stores what the wheel reports (or ignores it) and rebuilds the wheel with it. */
function Owner({
  max = 23,
  start,
  store = true,
  seen,
}: {
  max?: number;
  start: number;
  store?: boolean;
  seen: number[];
}) {
  const [value, setValue] = useState(start);
  return (
    <>
      <TimeDatePicker
        maxValue={max}
        value={value}
        onChanged={(v) => {
          seen.push(v);
          if (store) setValue(v);
        }}
        itemHeight={H}
        itemWidth={160}
        textStyle={{ color: "grey" }}
        selectedTextStyle={{ color: "blue" }}
        decoration={{ background: "#E0E9F2" }}
        alignment="right"
        padding={{ right: 25 }}
        testId="wheel"
      />
      <button type="button" onClick={() => setValue(12)}>
        set12
      </button>
      <output data-testid="value">{value}</output>
    </>
  );
}

const list = () => screen.getByTestId("wheel-list");
const rowTexts = () => [...list().children].map((r) => r.textContent);
const middleRow = () => list().children[Math.round(list().scrollTop / H) + 3] as HTMLElement;

function scrollTo(top: number) {
  act(() => {
    list().scrollTop = top;
    fireEvent.scroll(list());
  });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("TimeDatePicker", () => {
  it.each([
    [23, 5, ["02", "03", "04", "05"]],
    [23, 0, ["", "", "", "00"]],
    [59, 7, ["04", "05", "06", "07"]],
    [9, 4, ["1", "2", "3", "4"]],
  ])("max %i, value %i: the middle row and the three above it", (max, value, expected) => {
    render(<Owner max={max} start={value} seen={[]} />);
    expect(list().scrollTop).toBe(value * H);
    expect(rowTexts().slice(value, value + 4)).toEqual(expected);
    expect(rowTexts()).toHaveLength(max + 1 + 6);
    expect(middleRow().dataset.selected).toBe("true");
    expect(list().querySelectorAll("[data-selected]")).toHaveLength(1);
    expect(middleRow().querySelector("span")!.style.color).toBe("blue");
    expect((list().children[value + 2] as HTMLElement).querySelector("span")?.style.color ?? "grey").toBe("grey");
  });

  it("never reports a value outside 0 … max, however far it is scrolled", () => {
    const seen: number[] = [];
    render(<Owner start={5} seen={seen} />);
    scrollTo(1000 * H);
    expect(seen).toEqual([23]);
    scrollTo(-40 * H);
    expect(seen).toEqual([23, 0]);
  });

  it("a scroll that stops between rows settles on the nearest row in about 100 ms plus the 300 ms animation", () => {
    const seen: number[] = [];
    render(<Owner start={5} seen={seen} />);
    scrollTo(6.4 * H);
    expect(seen).toEqual([6]);
    expect(screen.getByTestId("value").textContent).toBe("6");
    advance(99);
    expect(list().scrollTop).toBe(6.4 * H);
    advance(150);
    expect(list().scrollTop).toBeGreaterThan(6 * H);
    expect(list().scrollTop).toBeLessThan(6.4 * H);
    advance(200);
    expect(list().scrollTop).toBe(6 * H);
    expect(seen).toEqual([6]);
  });

  it("an owner that ignores the report leaves the wheel settling back to the old value", () => {
    const seen: number[] = [];
    render(<Owner start={5} store={false} seen={seen} />);
    scrollTo(9 * H);
    expect(seen).toEqual([9]);
    advance(450);
    expect(list().scrollTop).toBe(5 * H);
    expect(middleRow().textContent).toBe("05");
    // The way back is not reported as picks.
    expect(seen).toEqual([9]);
  });

  it("does not settle while a finger holds the list, and settles after it lets go", () => {
    render(<Owner start={5} seen={[]} />);
    fireEvent.touchStart(list());
    scrollTo(7.3 * H);
    advance(1000);
    expect(list().scrollTop).toBe(7.3 * H);
    fireEvent.touchEnd(list());
    advance(450);
    expect(list().scrollTop).toBe(7 * H);
    expect(screen.getByTestId("value").textContent).toBe("7");
  });

  it("a mouse drag moves the list and settles at once on release", async () => {
    const seen: number[] = [];
    render(<Owner start={5} seen={seen} />);
    const el = list();
    fireEvent.pointerDown(el, { pointerType: "mouse", button: 0, clientY: 300, pointerId: 1 });
    fireEvent.pointerMove(el, { pointerType: "mouse", clientY: 250, pointerId: 1 });
    fireEvent.pointerMove(el, { pointerType: "mouse", clientY: 240, pointerId: 1 });
    expect(el.scrollTop).toBe(5 * H + 60);
    expect(seen.at(-1)).toBe(7);
    fireEvent.pointerUp(el, { pointerType: "mouse", clientY: 240, pointerId: 1 });
    // The click that ends the drag picks nothing.
    fireEvent.click(el.children[3]);
    await act(async () => {});
    advance(310);
    expect(el.scrollTop).toBe(7 * H);
    expect(seen).not.toContain(0);
  });

  it("a tap on a row picks it and the wheel turns to it", () => {
    const seen: number[] = [];
    render(<Owner start={5} seen={seen} />);
    fireEvent.click(screen.getByText("08"));
    expect(seen).toEqual([8]);
    advance(350);
    expect(list().scrollTop).toBe(8 * H);
  });

  it("turns to a new value the owner rebuilds it with", () => {
    render(<Owner start={5} seen={[]} />);
    fireEvent.click(screen.getByText("set12"));
    advance(350);
    expect(list().scrollTop).toBe(12 * H);
    expect(middleRow().textContent).toBe("12");
  });
});

describe("a wheel put on a page or sheet that is laid out only later", () => {
  // As in a browser, a list without a box of its own cannot scroll: an offset set before layout is lost.
  let laidOut = false;
  let watchers: (() => void)[] = [];
  const tops = new WeakMap<Element, number>();
  const scrollTop = Object.getOwnPropertyDescriptor(Element.prototype, "scrollTop")!;
  beforeEach(() => {
    laidOut = false;
    watchers = [];
    Object.defineProperty(Element.prototype, "scrollTop", {
      configurable: true,
      get() {
        return tops.get(this) ?? 0;
      },
      set(v: number) {
        tops.set(this, laidOut ? v : 0);
      },
    });
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly cb: () => void) {}
        observe() {
          watchers.push(() => this.cb());
        }
        disconnect() {
          watchers = [];
        }
      },
    );
  });
  afterEach(() => {
    Object.defineProperty(Element.prototype, "scrollTop", scrollTop);
    vi.unstubAllGlobals();
  });

  it.each([
    [23, 8],
    [59, 30],
  ])("max %i starts on %i once it is laid out", (max, value) => {
    render(<Owner max={max} start={value} seen={[]} />);
    expect(list().scrollTop).toBe(0);
    laidOut = true;
    act(() => {
      for (const w of watchers) w();
    });
    expect(list().scrollTop).toBe(value * H);
    expect(middleRow().textContent).toBe(String(value).padStart(2, "0"));
  });
});
