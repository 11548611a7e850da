import type { ReactNode } from "react";

/** How a box is painted: the few decoration parts the slider's owners use. */
export interface BoxDecoration {
  color?: string;
  /** Corner radius in logical pixels. */
  borderRadius?: number;
  /** A CSS border, e.g. "0.5px solid rgba(0,0,0,0.12)". */
  border?: string;
  /** A CSS box shadow. */
  boxShadow?: string;
  /** A CSS gradient; drawn over the colour. */
  gradient?: string;
  /** "circle" rounds the box fully. */
  shape?: "rectangle" | "circle";
}

/** One handler's look. */
export interface SpanSliderHandler {
  decoration?: BoxDecoration;
  /** Shown in the middle of the handler; a chevron pointing at the other handler when left out. */
  child?: ReactNode;
}

export type SliderCurve = "linear" | "elasticOut" | "fastOutSlowIn";

/** How a pressed handler grows. */
export interface SpanSliderHandlerAnimation {
  curve?: SliderCurve;
  /** Milliseconds. */
  duration?: number;
  scale?: number;
}

export interface SpanSliderTrackBar {
  inactiveTrackBar?: BoxDecoration;
  activeTrackBar?: BoxDecoration;
  activeTrackBarHeight?: number;
  inactiveTrackBarHeight?: number;
}

export type SpanSliderTooltipDirection = "top" | "left" | "right";

export interface SpanSliderTooltip {
  textStyle?: { color?: string; fontSize?: number };
  boxStyle?: { decoration?: BoxDecoration };
  alwaysShowTooltip?: boolean;
  disabled?: boolean;
  disableAnimation?: boolean;
  direction?: SpanSliderTooltipDirection;
}

export interface SpanSliderSizedBox {
  width: number;
  height: number;
  decoration?: BoxDecoration;
}

export interface SpanSliderHatchMarkLabel {
  /** Place along the track: 0 at its start, 100 at its end. */
  percent: number;
  label: ReactNode;
}

/** The labels under the track. */
export interface SpanSliderHatchMark {
  /** Distance of the labels' column from the top of the slider box. */
  labelsDistanceFromTrackBar?: number;
  labels?: SpanSliderHatchMarkLabel[];
  labelBox?: SpanSliderSizedBox;
}

export interface SpanSliderStep {
  step: number;
}

export const SLIDER_DEFAULTS = {
  handlerSize: 35,
  touchSize: 25,
  minimumDistance: 10,
  step: 1,
  handlerDecoration: {
    color: "#FFFFFF",
    shape: "circle",
    boxShadow: "0 1px 2px 0.2px rgba(0, 0, 0, 0.26)",
  } as BoxDecoration,
  chevronColor: "rgba(0, 0, 0, 0.45)",
  inactiveColor: "rgba(0, 0, 255, 0.067)",
  activeColor: "#2196F3",
  trackHeight: 4,
  handlerAnimation: { curve: "elasticOut", duration: 700, scale: 1.3 } as Required<SpanSliderHandlerAnimation>,
  tooltipText: { color: "rgba(0, 0, 0, 0.38)", fontSize: 12 },
  tooltipBox: { color: "#FFFFFF", border: "0.5px solid rgba(0, 0, 0, 0.12)" } as BoxDecoration,
  labelBox: { width: 50, height: 50 } as SpanSliderSizedBox,
};

/** The effective tooltip: the owner's settings with the defaults filled in. */
export function tooltipData(t: SpanSliderTooltip | undefined) {
  return {
    textStyle: t?.textStyle ?? SLIDER_DEFAULTS.tooltipText,
    decoration: t?.boxStyle?.decoration ?? SLIDER_DEFAULTS.tooltipBox,
    alwaysShowTooltip: t?.alwaysShowTooltip ?? false,
    disabled: t?.disabled ?? false,
    disableAnimation: t?.disableAnimation ?? false,
    direction: t?.direction ?? ("top" as SpanSliderTooltipDirection),
  };
}

/** A box decoration as CSS; `fallbackColor` fills a decoration without a colour. */
export function decorationCss(d: BoxDecoration | undefined, fallbackColor?: string): React.CSSProperties {
  const color = d?.color ?? fallbackColor;
  return {
    backgroundColor: color,
    backgroundImage: d?.gradient,
    border: d?.border,
    boxShadow: d?.boxShadow,
    borderRadius: d?.shape === "circle" ? "50%" : d?.borderRadius,
    boxSizing: "border-box",
  };
}

/** A curve as a CSS easing; elastic-out is sampled, as CSS has no spring of its own. */
export function curveCss(curve: SliderCurve): string {
  if (curve === "linear") return "linear";
  if (curve === "fastOutSlowIn") return "cubic-bezier(0.4, 0, 0.2, 1)";
  const period = 0.4;
  const points: string[] = [];
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    const y = t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
    points.push(y.toFixed(4));
  }
  return `linear(${points.join(", ")})`;
}

/** A display value as its tooltip writes it: 120 reads 120.0. */
export function tooltipText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}
