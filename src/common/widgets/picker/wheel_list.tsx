import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { WheelMotion } from "./wheel_motion";
import "./wheel_list.css";

export interface WheelListProps {
  /** Number of rows that hold values. */
  count: number;
  /** The owner's current row. */
  index: number;
  onChanged: (index: number) => void;
  itemHeight: number;
  /** Rows in view, an odd number: as many spacer rows above the first and below the last value. */
  visibleRows: number;
  width?: number | string;
  renderItem: (index: number, selected: boolean) => ReactNode;
  /** Look of the band behind the middle row. */
  bandStyle?: CSSProperties;
  bandClassName?: string;
  testId?: string;
}

/** A vertical wheel of rows: the middle row is the owner's value. */
export function WheelList({
  count,
  index,
  onChanged,
  itemHeight,
  visibleRows,
  width,
  renderItem,
  bandStyle,
  bandClassName,
  testId,
}: WheelListProps) {
  const current = Math.min(Math.max(index, 0), Math.max(count - 1, 0));
  const [motion] = useState(() => {
    const m = new WheelMotion();
    m.index = current;
    m.count = Math.max(1, count);
    m.itemHeight = itemHeight;
    return m;
  });
  const listRef = useRef<HTMLDivElement>(null);
  const spacers = (visibleRows - 1) >> 1;
  motion.onChanged = onChanged;

  useLayoutEffect(() => {
    motion.attach(listRef.current!);
    return () => motion.detach();
  }, [motion]);

  useEffect(() => {
    motion.update(current, count, itemHeight);
  }, [motion, current, count, itemHeight]);

  const rows: ReactNode[] = [];
  const rowStyle = { height: itemHeight };
  for (let i = 0; i < spacers; i++) rows.push(<div key={`top${i}`} className="wheel-row" style={rowStyle} />);
  for (let i = 0; i < count; i++) {
    rows.push(
      <div
        key={i}
        className="wheel-row"
        style={rowStyle}
        data-index={i}
        data-selected={i === current || undefined}
        onClick={() => motion.rowClicked(i)}
      >
        {renderItem(i, i === current)}
      </div>,
    );
  }
  for (let i = 0; i < spacers; i++) rows.push(<div key={`end${i}`} className="wheel-row" style={rowStyle} />);

  return (
    <div className="wheel" style={{ width, height: visibleRows * itemHeight }} data-testid={testId}>
      <div
        className={`wheel-band${bandClassName ? ` ${bandClassName}` : ""}`}
        style={{ ...bandStyle, top: spacers * itemHeight, height: itemHeight }}
      />
      <div
        ref={listRef}
        className="wheel-list"
        data-testid={testId ? `${testId}-list` : undefined}
        // Focusable, so that the keyboard's arrows turn the wheel too.
        tabIndex={0}
        onScroll={() => motion.onScroll()}
        onTouchStart={() => motion.touchStart()}
        onTouchEnd={() => motion.touchEnd()}
        onTouchCancel={() => motion.touchEnd()}
        onWheel={() => motion.wheel()}
        onPointerDown={(e) => motion.pointerDown(e)}
        onPointerMove={(e) => motion.pointerMove(e)}
        onPointerUp={() => motion.pointerUp()}
        onPointerCancel={() => motion.pointerUp()}
      >
        {rows}
      </div>
    </div>
  );
}
