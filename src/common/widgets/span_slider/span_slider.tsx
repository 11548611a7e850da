import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { ErrorReport } from "../../utils/error_report";
import { type SliderCallback, SpanSliderEngine } from "./span_slider_engine";
import {
  curveCss,
  decorationCss,
  SLIDER_DEFAULTS,
  type SpanSliderHandler,
  type SpanSliderHandlerAnimation,
  type SpanSliderHatchMark,
  type SpanSliderStep,
  type SpanSliderTooltip,
  type SpanSliderTrackBar,
  tooltipData,
  tooltipText,
} from "./span_slider_settings";
import "./span_slider.css";

export interface SpanSliderProps {
  min: number;
  max: number;
  /** Lower and upper value. An owner that redraws while the user drags passes the values it last heard. */
  values: readonly number[];
  handlerWidth?: number;
  handlerHeight?: number;
  handler?: SpanSliderHandler;
  rightHandler?: SpanSliderHandler;
  onDragStarted?: SliderCallback;
  /** After every move of a drag: handler index (0 lower, 1 upper), lower and upper value. */
  onDragging?: SliderCallback;
  /** Once, when the finger lifts. */
  onDragCompleted?: SliderCallback;
  /** How far around the visible handler a press still takes it. */
  touchSize?: number;
  minimumDistance?: number;
  handlerAnimation?: SpanSliderHandlerAnimation;
  tooltip?: SpanSliderTooltip;
  trackBar?: SpanSliderTrackBar;
  step?: SpanSliderStep;
  hatchMark?: SpanSliderHatchMark;
  /** Width of the slider box; the width it is given by its parent when left out. */
  width?: number;
  /** Least height of the slider box. */
  height?: number;
}

const landscape = () => typeof window !== "undefined" && window.innerWidth > window.innerHeight;

function Chevron({ pointing }: { pointing: "left" | "right" }) {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={pointing === "right" ? "M9 5l7 7-7 7" : "M15 5l-7 7 7 7"}
        fill="none"
        stroke={SLIDER_DEFAULTS.chevronColor}
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The slider-box x of a pointer, in the box's own logical pixels even when an ancestor is scaled. */
function localX(e: { clientX: number }, box: HTMLElement | null): number {
  if (!box) return e.clientX;
  const rect = box.getBoundingClientRect();
  const scale = rect.width > 0 && box.offsetWidth > 0 ? box.offsetWidth / rect.width : 1;
  return (e.clientX - rect.left) * scale;
}

function capture(e: ReactPointerEvent): void {
  try {
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  } catch {
    // A pointer that is already gone cannot be captured.
  }
}

/**
 * The two-handle range slider: drag a handle, drag the stretch between them to move both, or press the
 * track beside a handle and slide it there. Values move in steps and keep the minimum distance.
 */
export function SpanSlider(props: SpanSliderProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const engineRef = useRef<SpanSliderEngine | null>(null);
  const lastProps = useRef<SpanSliderProps | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  const [pressed, setPressed] = useState<[boolean, boolean]>([false, false]);
  const tip = tooltipData(props.tooltip);
  // Each tooltip has its own opacity: a press on one handler shows that handler's value only.
  const [tips, setTips] = useState(() => {
    const shown = tip.alwaysShowTooltip ? 1 : 0;
    return { opacity: [shown, shown], slid: [false, false] };
  });
  const orientation = useRef(landscape());

  const hw = props.handlerWidth ?? SLIDER_DEFAULTS.handlerSize;
  const hh = props.handlerHeight ?? SLIDER_DEFAULTS.handlerSize;
  if (!engineRef.current) engineRef.current = new SpanSliderEngine();
  const engine = engineRef.current;
  // The callbacks of the latest build are the ones that run.
  engine.events = {
    onDragStarted: props.onDragStarted,
    onDragging: props.onDragging,
    onDragCompleted: props.onDragCompleted,
    showTooltip: (i) => {
      if (tip.disabled || tip.alwaysShowTooltip) return;
      setTips((t) => ({
        opacity: i === 0 ? [1, t.opacity[1]] : [t.opacity[0], 1],
        slid: i === 0 ? [true, t.slid[1]] : [t.slid[0], true],
      }));
    },
    hideTooltips: () => {
      if (!tip.alwaysShowTooltip) setTips({ opacity: [0, 0], slid: [false, false] });
    },
    pressHandler: (i) => setPressed((p) => (i === 0 ? [true, p[1]] : [p[0], true])),
    releaseHandlers: () => setPressed([false, false]),
  };

  // Every build by the owner re-reads the settings; settings that cannot work leave the slider undrawn.
  const failure = useRef<Error | null>(null);
  if (lastProps.current !== props) {
    lastProps.current = props;
    failure.current = null;
    try {
      engine.setup({
        min: props.min,
        max: props.max,
        values: props.values,
        step: props.step?.step ?? SLIDER_DEFAULTS.step,
        handlerWidth: hw,
        handlerHeight: hh,
        touchSize: props.touchSize ?? SLIDER_DEFAULTS.touchSize,
        minimumDistance: props.minimumDistance ?? SLIDER_DEFAULTS.minimumDistance,
      });
    } catch (e) {
      failure.current = e instanceof Error ? e : new Error(String(e));
    }
  }
  const failed = failure.current;
  // The error goes to the app's error handler once per build that fails, not at every redraw.
  useEffect(() => {
    if (failed) ErrorReport.report(failed);
  }, [failed]);
  const width = props.width ?? measured;
  engine.layout(width);

  // After the owner's build is on screen the handlers go where their values say (not under a moving finger).
  const always = tip.alwaysShowTooltip;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after every build by the owner (new props) and every new width
  useLayoutEffect(() => {
    if (always) setTips((t) => (t.opacity[0] === 1 && t.opacity[1] === 1 ? t : { ...t, opacity: [1, 1] }));
    engine.arrangeHandlersPosition();
    redraw();
  }, [props, width, engine, always]);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || props.width !== undefined) return;
    const update = () => setMeasured(box.clientWidth);
    update();
    if (typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver(update);
    watch.observe(box);
    return () => watch.disconnect();
  }, [props.width]);

  // Turning the screen places the handlers afresh.
  useEffect(() => {
    const turned = () => {
      const now = landscape();
      if (now === orientation.current) return;
      orientation.current = now;
      engine.leftX = 0;
      engine.rightX = 0;
      engine.arrangeHandlersPosition();
      redraw();
    };
    window.addEventListener("resize", turned);
    return () => window.removeEventListener("resize", turned);
  }, [engine]);

  const bar = props.trackBar ?? {};
  const inactiveH = bar.inactiveTrackBarHeight ?? SLIDER_DEFAULTS.trackHeight;
  const activeH = Math.max(0, bar.activeTrackBarHeight ?? SLIDER_DEFAULTS.trackHeight);
  const boxH = Math.max(2 * Math.max(activeH, inactiveH, hh), props.height ?? 0);
  const T = engine.touch;
  const anim = { ...SLIDER_DEFAULTS.handlerAnimation, ...props.handlerAnimation };

  // A drag follows its pointer on the whole page, so that the release is heard wherever it lifts: the
  // handlers' slots are re-ordered while dragging, and a moved element loses its pointer capture.
  const ending = useRef<(() => void) | null>(null);
  useEffect(() => () => ending.current?.(), []);
  const drag = (onDown: (x: number) => void, onMove: (x: number) => void, onUp: () => void) => ({
    onPointerDown: (e: ReactPointerEvent) => {
      if (ending.current) return;
      e.stopPropagation();
      const id = e.pointerId;
      capture(e);
      const move = (ev: PointerEvent) => {
        if (ev.pointerId !== id) return;
        onMove(localX(ev, boxRef.current));
        redraw();
      };
      const up = (ev: PointerEvent) => {
        if (ev.pointerId !== id) return;
        stop();
        onUp();
        redraw();
      };
      const stop = () => {
        ending.current = null;
        window.removeEventListener("pointermove", move);
        window.removeEventListener("pointerup", up);
        window.removeEventListener("pointercancel", up);
      };
      ending.current = stop;
      window.addEventListener("pointermove", move);
      window.addEventListener("pointerup", up);
      window.addEventListener("pointercancel", up);
      onDown(localX(e, boxRef.current));
      redraw();
    },
  });
  // Kept across redraws so that a drag in progress keeps its pointer.
  const gestures = useRef<{ track: ReturnType<typeof drag>; handlers: ReturnType<typeof drag>[] } | null>(null);
  gestures.current ??= {
    track: drag(
      (x) => engine.trackDown(x),
      (x) => engine.trackMove(x),
      () => engine.trackUp(),
    ),
    handlers: [0, 1].map((i) =>
      drag(
        (x) => engine.handlerDown(i, x),
        (x) => engine.handlerMove(i, x),
        () => engine.handlerUp(i),
      ),
    ),
  };

  const tooltipView = (i: number, value: number): ReactNode => {
    if (tip.disabled) return null;
    const dir = tip.direction;
    // A shown tooltip slides off the handler by its own size; with the slide switched off it starts there.
    const end = dir === "left" ? "translateX(-100%)" : dir === "right" ? "translateX(100%)" : "translateY(-100%)";
    const translate = tips.slid[i] ? end : tip.disableAnimation ? "translateY(-100%)" : "none";
    const place: React.CSSProperties =
      dir === "top"
        ? { left: 0, right: 0, top: 0 }
        : dir === "left"
          ? { left: 0, top: 0, bottom: 0 }
          : { right: 0, top: 0, bottom: 0 };
    return (
      <div
        className="span-slider-tooltip-slot"
        style={{
          ...place,
          opacity: tips.opacity[i],
          transform: translate,
          transition: tips.slid[i] ? `transform 200ms ${curveCss("fastOutSlowIn")}` : "none",
        }}
      >
        <div
          className="span-slider-tooltip"
          data-testid={i === 0 ? "span-slider-left-tooltip" : "span-slider-right-tooltip"}
          style={{ ...decorationCss(tip.decoration), color: tip.textStyle.color, fontSize: tip.textStyle.fontSize }}
        >
          {tooltipText(value)}
        </div>
      </div>
    );
  };

  const handlerView = (side: "left" | "right") => {
    const i = side === "left" ? 0 : 1;
    const own = side === "left" ? props.handler : (props.rightHandler ?? props.handler);
    const child = own?.child ?? <Chevron pointing={side === "left" ? "right" : "left"} />;
    const x = side === "left" ? engine.leftX : engine.rightX;
    return (
      <div
        key={side}
        className="span-slider-handler-slot"
        data-testid={side === "left" ? "leftHandler" : "rightHandler"}
        style={{ left: x, width: hw + 2 * T, height: boxH }}
        {...gestures.current?.handlers[i]}
      >
        {tooltipView(i, side === "left" ? engine.lowerDisplay : engine.upperDisplay)}
        <div
          className="span-slider-handler-box"
          style={{ width: hw + 2 * T, height: hh + 2 * T, top: boxH / 2 - hh / 2 - T }}
        >
          <div
            className="span-slider-handler"
            style={{
              ...decorationCss(own?.decoration ?? SLIDER_DEFAULTS.handlerDecoration),
              width: hw,
              height: hh,
              transform: `scale(${pressed[i] ? anim.scale : 1})`,
              transition: pressed[i] ? `transform ${anim.duration}ms ${curveCss(anim.curve)}` : "none",
            }}
          >
            {child}
          </div>
        </div>
      </div>
    );
  };

  const hatch = props.hatchMark;
  const labelBox = hatch?.labelBox ?? SLIDER_DEFAULTS.labelBox;
  const labelTop = hatch?.labelsDistanceFromTrackBar ?? 0;
  // Every label is drawn, one at a percent below 0 or above 100 beyond the track's end: the box does not clip.
  const labels = hatch?.labels ?? [];

  if (failed)
    return (
      // The same box as the slider, so that it is measured again once the owner passes settings that work.
      <div ref={boxRef} className="span-slider" style={{ width: props.width ?? "100%", height: boxH }}>
        <div className="span-slider-error" data-testid="span-slider-error" role="alert">
          {failed.message}
        </div>
      </div>
    );

  return (
    <div
      ref={boxRef}
      className="span-slider"
      data-testid="span-slider"
      data-lower={engine.lowerDisplay}
      data-upper={engine.upperDisplay}
      style={{ width: props.width ?? "100%", height: boxH }}
    >
      <div
        className="span-slider-track"
        style={{
          ...decorationCss(bar.inactiveTrackBar, SLIDER_DEFAULTS.inactiveColor),
          left: engine.inset,
          width: Math.max(0, engine.trackWidth),
          height: inactiveH,
          top: (boxH - inactiveH) / 2,
        }}
      />
      <div className="span-slider-central" />
      <div
        className="span-slider-track"
        data-testid="span-slider-active-track"
        style={{
          ...decorationCss(bar.activeTrackBar, SLIDER_DEFAULTS.activeColor),
          left: engine.leftX + hw / 2 + T,
          width: Math.max(0, engine.rightX - engine.leftX),
          height: activeH,
          top: (boxH - activeH) / 2,
        }}
      />
      {labels.map((l) => (
        <div
          key={l.percent}
          className="span-slider-label-slot"
          data-testid="span-slider-label"
          style={{
            left: (l.percent * engine.trackWidth) / 100 + engine.inset - labelBox.width / 2,
            top: labelTop,
            height: Math.max(0, boxH - labelTop),
            width: labelBox.width,
          }}
        >
          <div
            className="span-slider-label"
            style={{ ...decorationCss(labelBox.decoration), width: labelBox.width, height: labelBox.height }}
          >
            {l.label}
          </div>
        </div>
      ))}
      <div className="span-slider-touch" data-testid="span-slider-track" {...gestures.current.track} />
      {engine.order.map((side) => handlerView(side))}
    </div>
  );
}
