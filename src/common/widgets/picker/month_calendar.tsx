import {
  addDays,
  addMonths,
  format,
  isAfter,
  isBefore,
  isSameDay,
  isSameMonth,
  startOfMonth,
  startOfWeek,
} from "date-fns";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useMemo, useRef, useState } from "react";
import { i18n } from "../../../core/langs/translate";
import "./month_calendar.css";

/** Turns the calendar a month back or forward, as its header buttons do. */
export interface PageController {
  previousPage(): void;
  nextPage(): void;
}

export interface MonthCalendarProps {
  firstDay: Date;
  lastDay: Date;
  /** The month shown first. */
  focusedDay: Date;
  isSelected: (day: Date) => boolean;
  /** A tap on an allowed day; the calendar reports the day as its focused day too. */
  onDaySelected: (day: Date, focusedDay: Date) => void;
  /** The calendar came to rest on another month. */
  onPageChanged: (focusedDay: Date) => void;
  onCalendarCreated: (controller: PageController) => void;
}

const TURN_MS = 300;
const WEEKS = 6;

function weekdayNames(): string[] {
  const locale = (i18n.language || "zh_CH").replace("_", "-");
  let fmt: Intl.DateTimeFormat;
  try {
    fmt = new Intl.DateTimeFormat(locale, { weekday: "short" });
  } catch {
    fmt = new Intl.DateTimeFormat("zh-CN", { weekday: "short" });
  }
  // 1 January 2023 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => fmt.format(new Date(2023, 0, 1 + i)));
}

const MonthGrid = observer(function MonthGrid({
  month,
  shown,
  props,
  onTap,
}: {
  month: Date;
  shown: boolean;
  props: MonthCalendarProps;
  onTap: (day: Date) => void;
}) {
  const today = new Date();
  const start = startOfWeek(month, { weekStartsOn: 0 });
  const cells = [];
  for (let i = 0; i < WEEKS * 7; i++) {
    const day = addDays(start, i);
    const d = day.getDate();
    if (!isSameMonth(day, month)) {
      cells.push(
        <div key={i} className="month-cell month-cell-outside">
          {d}
        </div>,
      );
      continue;
    }
    const enabled = !isBefore(day, props.firstDay) && !isAfter(day, props.lastDay);
    const selected = props.isSelected(day);
    cells.push(
      <button
        key={i}
        type="button"
        className={`month-cell${enabled ? "" : " month-cell-disabled"}`}
        disabled={!enabled}
        data-testid={`calendar-day-${format(day, "yyyy-MM-dd")}`}
        data-selected={selected || undefined}
        onClick={() => onTap(day)}
      >
        {selected ? (
          <span className="month-cell-selected">{d}</span>
        ) : isSameDay(day, today) ? (
          <span className="month-cell-today">今</span>
        ) : (
          d
        )}
      </button>,
    );
  }
  return (
    <div className="month-grid" aria-hidden={!shown || undefined} inert={!shown || undefined}>
      {cells}
    </div>
  );
});

/**
 * A month calendar with weeks from Sunday, limited to `firstDay` … `lastDay`. It turns by a horizontal
 * swipe or through its page controller.
 */
export const MonthCalendar = observer(function MonthCalendar(props: MonthCalendarProps) {
  const [month, setMonth] = useState(() => startOfMonth(props.focusedDay));
  const [turn, setTurn] = useState<{ dir: -1 | 0 | 1; animate: boolean }>({ dir: 0, animate: false });
  const [dragDx, setDragDx] = useState(0);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<{ x: number; y: number; dragging: boolean; dx: number } | null>(null);
  const swallowTap = useRef(false);
  const viewport = useRef<HTMLDivElement>(null);
  const names = useMemo(weekdayNames, []);

  const firstMonth = startOfMonth(props.firstDay);
  const lastMonth = startOfMonth(props.lastDay);
  const canPrev = isAfter(month, firstMonth);
  const canNext = isBefore(month, lastMonth);

  /** Animates to the neighbour month and reports the month it came to rest on; past the range it does nothing. */
  const go = (dir: -1 | 1) => {
    if (busy.current || (dir < 0 && !canPrev) || (dir > 0 && !canNext)) return;
    animate(dir);
  };
  /** A drag too short to turn slides back. */
  const settleBack = () => {
    if (!busy.current) animate(0);
  };
  const animate = (dir: -1 | 0 | 1) => {
    busy.current = true;
    setTurn({ dir, animate: true });
    setDragDx(0);
    timer.current = setTimeout(() => {
      busy.current = false;
      setTurn({ dir: 0, animate: false });
      if (dir === 0) return;
      const next = addMonths(month, dir);
      setMonth(next);
      // The day reported for a month: its first allowed day.
      props.onPageChanged(isBefore(next, props.firstDay) ? props.firstDay : next);
    }, TURN_MS);
  };
  const goRef = useRef(go);
  goRef.current = go;

  const { onCalendarCreated } = props;
  useEffect(() => {
    onCalendarCreated({ previousPage: () => goRef.current(-1), nextPage: () => goRef.current(1) });
  }, [onCalendarCreated]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onPointerDown = (e: PointerEvent) => {
    swallowTap.current = false;
    if (busy.current || (e.pointerType === "mouse" && e.button !== 0)) return;
    drag.current = { x: e.clientX, y: e.clientY, dragging: false, dx: 0 };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.dragging) {
      if (Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy)) {
        d.dragging = true;
        viewport.current?.setPointerCapture?.(e.pointerId);
      } else if (Math.abs(dy) > 10) {
        drag.current = null;
        return;
      } else return;
    }
    // Past the first or the last month the page only gives a little.
    d.dx = (dx > 0 && !canPrev) || (dx < 0 && !canNext) ? dx * 0.3 : dx;
    setDragDx(d.dx);
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.dragging) return;
    swallowTap.current = true;
    const width = viewport.current?.clientWidth || 375;
    if (d.dx < -width * 0.2 && canNext) go(1);
    else if (d.dx > width * 0.2 && canPrev) go(-1);
    else settleBack();
  };

  const onTap = (day: Date) => {
    if (swallowTap.current) {
      swallowTap.current = false;
      return;
    }
    props.onDaySelected(day, day);
  };

  const panels: Array<Date | null> = [
    canPrev ? addMonths(month, -1) : null,
    month,
    canNext ? addMonths(month, 1) : null,
  ];
  const offset = -(1 + turn.dir) * (100 / 3);
  return (
    <div className="month-calendar" data-testid="month-calendar">
      <div className="month-weekdays">
        {names.map((n) => (
          <div key={n} className="month-weekday">
            {n}
          </div>
        ))}
      </div>
      <div
        ref={viewport}
        className="month-viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div
          className="month-strip"
          style={{
            transform: `translateX(calc(${offset}% + ${dragDx}px))`,
            transition: turn.animate ? `transform ${TURN_MS}ms cubic-bezier(0, 0, 0.58, 1)` : "none",
          }}
        >
          {panels.map((m, i) =>
            m ? (
              <MonthGrid key={m.getTime()} month={m} shown={i === 1} props={props} onTap={onTap} />
            ) : (
              <div key={i === 0 ? "none-before" : "none-after"} className="month-grid" />
            ),
          )}
        </div>
      </div>
    </div>
  );
});
