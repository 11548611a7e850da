import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ErrorReport } from "../../utils/error_report";
import { SpanSlider, type SpanSliderProps } from "./span_slider";

/** The targets page's slider: 15 px blue handlers, 8 px rounded bars, labels 40 to 240, no tooltips. */
function targets(over: Partial<SpanSliderProps> = {}): SpanSliderProps {
  const max = over.max ?? 240;
  return {
    min: 40,
    max,
    values: [60, 140],
    width: 315,
    height: 80,
    handlerWidth: 15,
    handlerHeight: 15,
    handler: { decoration: { color: "#2B86EF", borderRadius: 15 }, child: <span /> },
    trackBar: {
      inactiveTrackBar: { color: "#F4F6FA", borderRadius: 15 },
      activeTrackBar: { color: "#CCDFF8", borderRadius: 15 },
      activeTrackBarHeight: 8,
      inactiveTrackBarHeight: 8,
    },
    tooltip: { disabled: true },
    hatchMark: {
      labelsDistanceFromTrackBar: 50,
      labels: Array.from({ length: 11 }, (_, i) => ({
        percent: (i * 2000) / (max - 40),
        label: <span>{40 + i * 20}</span>,
      })),
    },
    ...over,
  };
}

const px = (el: HTMLElement, prop: "left" | "width") => Number.parseFloat(el.style[prop]);
const leftHandler = () => screen.getByTestId("leftHandler");
const rightHandler = () => screen.getByTestId("rightHandler");
const visible = (slot: HTMLElement) => slot.querySelector<HTMLElement>(".span-slider-handler")!;

/** A press, moves and a release, as a finger or a mouse makes them. */
function drag(target: HTMLElement, xs: number[], pointerType: "mouse" | "touch") {
  const [first, ...rest] = xs;
  const base = { pointerId: pointerType === "mouse" ? 1 : 7, pointerType, isPrimary: true };
  fireEvent.pointerDown(target, { ...base, clientX: first, clientY: 40 });
  for (const x of rest) fireEvent.pointerMove(target, { ...base, clientX: x, clientY: 40 });
  fireEvent.pointerUp(target, { ...base, clientX: xs[xs.length - 1], clientY: 40 });
}

/** An owner like the targets page: it redraws the slider with every value it hears. */
function Owner({
  start = [60, 140],
  onDragCompleted,
}: {
  start?: number[];
  onDragCompleted?: SpanSliderProps["onDragCompleted"];
}) {
  const [values, setValues] = useState(start);
  return <SpanSlider {...targets({ values, onDragCompleted, onDragging: (_, lo, up) => setValues([lo, up]) })} />;
}

describe("SpanSlider", () => {
  it.each(["mouse", "touch"] as const)(
    "dragging the lower handler with the %s reports while dragging and once on release",
    (pointer) => {
      const onDragging = vi.fn();
      const onDragCompleted = vi.fn();
      render(<SpanSlider {...targets({ onDragging, onDragCompleted })} />);
      // Lower 60 sits at 1.5 × 20 + 7.5 = 37.5.
      drag(leftHandler(), [37.5, 60, 97.5], pointer);
      expect(onDragging.mock.calls).toEqual([
        [0, 75, 140],
        [0, 100, 140],
      ]);
      expect(onDragCompleted.mock.calls).toEqual([[0, 100, 140]]);
      expect(px(leftHandler(), "left")).toBe(1.5 * 60 - 25);
    },
  );

  it.each(["mouse", "touch"] as const)("dragging the stretch with the %s moves both handlers", (pointer) => {
    const onDragging = vi.fn();
    render(<SpanSlider {...targets({ onDragging })} />);
    drag(screen.getByTestId("span-slider-track"), [100, 160], pointer);
    expect(onDragging.mock.calls).toEqual([[0, 100, 180]]);
    expect(px(rightHandler(), "left") - px(leftHandler(), "left")).toBe(120);
  });

  it("an owner that redraws with the values it hears keeps the handler under the finger", () => {
    render(<Owner />);
    const base = { pointerId: 1, pointerType: "touch", clientY: 40 };
    fireEvent.pointerDown(rightHandler(), { ...base, clientX: 157.5 });
    fireEvent.pointerMove(rightHandler(), { ...base, clientX: 200.4 });
    expect(px(rightHandler(), "left")).toBeCloseTo(200.4 - 32.5);
    expect(screen.getByTestId("span-slider").dataset.upper).toBe("169");
    fireEvent.pointerUp(rightHandler(), { ...base, clientX: 200.4 });
    expect(px(rightHandler(), "left")).toBe(1.5 * 129 - 25);
  });

  it.each(["mouse", "touch"] as const)(
    "a drag with the %s that takes the lower handler past the upper one and lifts off it still completes",
    (pointerType) => {
      const onDragCompleted = vi.fn();
      render(<Owner start={[90, 159]} onDragCompleted={onDragCompleted} />);
      const base = { pointerId: pointerType === "mouse" ? 1 : 7, pointerType, isPrimary: true, clientY: 40 };
      // Lower 90 is centred at 1.5 × 50 + 7.5; the finger goes on far beyond the upper handler.
      fireEvent.pointerDown(leftHandler(), { ...base, clientX: 82.5 });
      for (const x of [150, 220, 290]) fireEvent.pointerMove(leftHandler(), { ...base, clientX: x });
      // Past half the range the lower handler is drawn on top: the two slots have changed places.
      const slots = [...screen.getByTestId("span-slider").querySelectorAll("[data-testid$=Handler]")];
      expect(slots.map((el) => el.getAttribute("data-testid"))).toEqual(["rightHandler", "leftHandler"]);
      fireEvent.pointerMove(document.body, { ...base, clientX: 330, clientY: 120 });
      fireEvent.pointerUp(document.body, { ...base, clientX: 330, clientY: 120 });
      expect(onDragCompleted.mock.calls).toEqual([[0, 149, 159]]);
      // The drag is over: later moves of that pointer move nothing.
      fireEvent.pointerMove(leftHandler(), { ...base, clientX: 20 });
      expect(screen.getByTestId("span-slider").dataset.lower).toBe("149");
    },
  );

  it("a press on the track completes where the pointer lifts, off the slider", () => {
    const onDragCompleted = vi.fn();
    render(<SpanSlider {...targets({ onDragCompleted })} />);
    const base = { pointerId: 3, pointerType: "touch", isPrimary: true, clientY: 40 };
    fireEvent.pointerDown(screen.getByTestId("span-slider-track"), { ...base, clientX: 100 });
    fireEvent.pointerMove(document.body, { ...base, clientX: 130 });
    fireEvent.pointerUp(document.body, { ...base, clientX: 130 });
    expect(onDragCompleted.mock.calls).toEqual([[0, 80, 160]]);
  });

  it("settings that cannot work replace only the slider with an error view, and tell the error handler", () => {
    const report = vi.fn();
    const unset = ErrorReport.handler.set(report);
    try {
      const { rerender } = render(
        <div>
          <span>收缩压目标范围</span>
          <SpanSlider {...targets({ values: [100, 105] })} />
        </div>,
      );
      expect(screen.getByText("收缩压目标范围")).toBeTruthy();
      expect(screen.getByTestId("span-slider-error").textContent).toBe(
        "lower and upper distance is less than minimum distance",
      );
      expect(screen.queryByTestId("leftHandler")).toBeNull();
      expect(report.mock.calls.map(([d]) => (d.exception as Error).message)).toEqual([
        "lower and upper distance is less than minimum distance",
      ]);
      // Settings that work draw the slider again.
      rerender(
        <div>
          <span>收缩压目标范围</span>
          <SpanSlider {...targets({ values: [90, 140] })} />
        </div>,
      );
      expect(screen.queryByTestId("span-slider-error")).toBeNull();
      expect(screen.getByTestId("span-slider").dataset.lower).toBe("90");
    } finally {
      unset();
    }
  });

  it("draws the active track from centre to centre and the inactive one along the whole track", () => {
    render(<SpanSlider {...targets({ values: [40, 240] })} />);
    const active = screen.getByTestId("span-slider-active-track");
    expect([px(active, "left"), px(active, "width")]).toEqual([7.5, 300]);
    expect(active.style.backgroundColor).toBe("rgb(204, 223, 248)");
    expect(active.style.height).toBe("8px");
  });

  it.each([
    [240, 100],
    [140, 200],
  ])("with max %i every label is drawn centred on its point, the last at %i percent of the track", (max, last) => {
    render(<SpanSlider {...targets({ max })} />);
    const labels = screen.getAllByTestId("span-slider-label");
    expect(labels.map((l) => Number(l.textContent))).toEqual([40, 60, 80, 100, 120, 140, 160, 180, 200, 220, 240]);
    // 50 wide boxes centred on P + p × W / 100, past the track's end (P + W = 307.5) above 100 %.
    const centres = labels.map((l) => px(l, "left") + 25);
    expect(centres).toEqual(labels.map((_, i) => 7.5 + (i * 300 * 20) / (max - 40)));
    expect(centres.at(-1)).toBe(7.5 + 3 * last);
  });

  it("draws a label below 0 % before the track's start", () => {
    const labels = [
      { percent: -10, label: <span>20</span> },
      { percent: 0, label: <span>40</span> },
    ];
    render(<SpanSlider {...targets({ hatchMark: { labelsDistanceFromTrackBar: 50, labels } })} />);
    expect(screen.getAllByTestId("span-slider-label").map((l) => px(l, "left") + 25)).toEqual([-22.5, 7.5]);
  });

  it("a pressed handler grows to 1.3 with an elastic curve and is back at once on release", () => {
    render(<SpanSlider {...targets()} />);
    const base = { pointerId: 1, pointerType: "mouse", clientX: 37.5, clientY: 40 };
    fireEvent.pointerDown(leftHandler(), base);
    expect(visible(leftHandler()).style.transform).toBe("scale(1.3)");
    expect(visible(leftHandler()).style.transition).toContain("700ms linear(");
    fireEvent.pointerUp(leftHandler(), base);
    expect(visible(leftHandler()).style.transform).toBe("scale(1)");
    expect(visible(leftHandler()).style.transition).toBe("none");
  });

  it("without a look of its own a handler is a white circle with a chevron towards the other one", () => {
    render(<SpanSlider {...targets({ handler: undefined })} />);
    const look = visible(leftHandler());
    expect(look.style.borderRadius).toBe("50%");
    expect(look.style.backgroundColor).toBe("rgb(255, 255, 255)");
    expect(leftHandler().querySelector("path")?.getAttribute("d")).toBe("M9 5l7 7-7 7");
    expect(rightHandler().querySelector("path")?.getAttribute("d")).toBe("M15 5l-7 7 7 7");
  });

  it.each([
    ["shown while pressed, the pressed handler's only", {}, ["0", "1"], "0", "0"],
    ["always shown", { alwaysShowTooltip: true }, ["1", "1"], "1", "1"],
  ])("tooltips %s", (_, tooltip, [before, pressed], after, other) => {
    render(<SpanSlider {...targets({ tooltip, values: [160, 240] })} />);
    const tip = screen.getByTestId("span-slider-left-tooltip");
    const slot = tip.parentElement!;
    const otherSlot = screen.getByTestId("span-slider-right-tooltip").parentElement!;
    expect(tip.textContent).toBe("160.0");
    expect(slot.style.opacity).toBe(before);
    const base = { pointerId: 1, pointerType: "touch", clientX: 187.5, clientY: 40 };
    act(() => void fireEvent.pointerDown(leftHandler(), base));
    expect(slot.style.opacity).toBe(pressed);
    expect(otherSlot.style.opacity).toBe(other);
    act(() => void fireEvent.pointerUp(leftHandler(), base));
    expect(slot.style.opacity).toBe(after);
  });

  it("disabled tooltips are not drawn", () => {
    render(<SpanSlider {...targets()} />);
    expect(screen.queryByTestId("span-slider-left-tooltip")).toBeNull();
  });
});
