import type { CSSProperties } from "react";
import { WheelList } from "./wheel_list";

/** Rows in view: three above and three below the middle one. */
const VISIBLE_ROWS = 7;
const SPACERS = 3;

export interface EdgeInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface TimeDatePickerProps {
  /** The largest value; values run from 0 in steps of 1. */
  maxValue: number;
  value: number;
  onChanged: (value: number) => void;
  itemHeight: number;
  itemWidth: number;
  textStyle: CSSProperties;
  selectedTextStyle: CSSProperties;
  /** Look of the selection band behind the middle row. */
  decoration: CSSProperties;
  alignment: "left" | "center" | "right";
  padding?: EdgeInsets;
  testId?: string;
}

const justify = { left: "flex-start", center: "center", right: "flex-end" } as const;

/** Row `index` of the scroll list shows this value (the first and last three rows are spacers). */
function intValueFromIndex(index: number, maxValue: number): number {
  const n = maxValue + 1;
  return (((index - SPACERS) % n) + n) % n;
}

/** The value as the wheel writes it: padded with "0" to as many digits as the largest value has. */
function displayedValue(value: number, maxValue: number): string {
  return String(value).padStart(String(maxValue).length, "0");
}

/**
 * A wheel of zero-padded numbers from 0 to `maxValue` with the current value in the highlighted middle row.
 * It keeps no value: it reports through `onChanged` and the owner rebuilds it with the value it stored.
 */
export function TimeDatePicker(props: TimeDatePickerProps) {
  const { maxValue, value, itemHeight, itemWidth, alignment, padding = {} } = props;
  const rowStyle: CSSProperties = {
    width: itemWidth,
    height: itemHeight,
    display: "flex",
    alignItems: "center",
    justifyContent: justify[alignment],
    boxSizing: "border-box",
    paddingLeft: padding.left,
    paddingRight: padding.right,
    paddingTop: padding.top,
    paddingBottom: padding.bottom,
  };
  return (
    <WheelList
      count={maxValue + 1}
      index={value}
      onChanged={props.onChanged}
      itemHeight={itemHeight}
      visibleRows={VISIBLE_ROWS}
      width={itemWidth}
      bandStyle={props.decoration}
      testId={props.testId}
      renderItem={(i, selected) => (
        <div style={rowStyle}>
          <span style={selected ? props.selectedTextStyle : props.textStyle}>
            {displayedValue(intValueFromIndex(i + SPACERS, maxValue), maxValue)}
          </span>
        </div>
      )}
    />
  );
}
