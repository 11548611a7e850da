import { type ReactNode, startTransition, useDeferredValue, useLayoutEffect, useRef, useState } from "react";
import { screenHeight } from "../../../../common/widgets/pull_refresh_list";

const NO_DAYS: readonly never[] = [];

/** The space between two day cards (their margins meet and collapse into one). */
export const DAY_GAP = 10;

/** What a card is taken to measure before it has been drawn: its date line and its rows. */
export function estimatedDayHeight(rows: number): number {
  return 41 + 58 * rows;
}

/**
 * The cards (`[from, to)`) that meet the band from `top` to `bottom` of the list, where card `i` is
 * `heights[i]` tall and the cards stand `DAY_GAP` apart, the first `DAY_GAP` below the list's top. At least
 * one card is always in range, so that a list scrolled past its end still draws its last.
 */
export function dayRange(heights: readonly number[], top: number, bottom: number): [number, number] {
  const count = heights.length;
  let from = -1;
  let y = DAY_GAP;
  for (let i = 0; i < count; i++) {
    const end = y + heights[i];
    if (from < 0 && end >= top) from = i;
    if (from >= 0 && i > from && y > bottom) return [from, i];
    y = end + DAY_GAP;
  }
  return from < 0 ? [Math.max(count - 1, 0), count] : [from, count];
}

/** The sum of the cards' heights with their gaps, for the spacer standing in for them. */
function spanOf(heights: readonly number[], from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += heights[i] + DAY_GAP;
  return sum;
}

/** The scroll box of the Ionic content around `el`, once Ionic has made it. */
async function scrollerOf(el: HTMLElement): Promise<HTMLElement | null> {
  const content = el.closest("ion-content") as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (!content?.getScrollElement) return null;
  try {
    return await content.getScrollElement();
  } catch {
    return null;
  }
}

/**
 * The day cards of a long list, drawn only near the viewport: a viewport's height above and below it, with
 * spacers standing in for the cards out of reach so that the scroll height (and so the infinite scroll at
 * its end) stays what the whole list would give. A card's height is measured once it has been drawn; a
 * card not drawn yet counts as its date line and rows.
 */
export function DayWindow<T extends object>({
  days: given,
  rowsOf,
  keyOf,
  card,
}: {
  days: readonly T[];
  rowsOf: (day: T) => number;
  /** Tells the days apart (a day shows once in the list). */
  keyOf: (day: T) => string;
  card: (day: T) => ReactNode;
}) {
  // The first days, a page of readings joined to the last day and days coming after it are drawn in a render
  // React may interrupt, not in the one that the page's arrival starts (a store's change renders at once).
  const days = useDeferredValue(given, NO_DAYS as readonly T[]);
  const box = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  /** Drawn heights by day; a day replaced (a page joined to it, a refresh) is measured afresh. */
  const measured = useRef(new WeakMap<T, number>());
  const latest = useRef(days);
  latest.current = days;
  const heightsOf = (list: readonly T[]) => list.map((d) => measured.current.get(d) ?? estimatedDayHeight(rowsOf(d)));
  const [range, setRange] = useState<[number, number]>(() => dayRange(heightsOf(days), 0, screenHeight() * 2));

  /** Where the viewport's top stood in the list when last looked at, and the viewport's height. */
  const seen = useRef({ top: 0, view: screenHeight() });
  /**
   * The range around the viewport; `look` reads where the viewport is, which only a scroll or a drawing can
   * have moved (a read right after a change would lay the page out an extra time).
   */
  const update = (look: boolean) => {
    const el = box.current;
    const sc = scroller.current;
    if (look && sc && el && sc.clientHeight > 0)
      seen.current = { top: sc.getBoundingClientRect().top - el.getBoundingClientRect().top, view: sc.clientHeight };
    const { top, view } = seen.current;
    const next = dayRange(heightsOf(latest.current), top - view, top + view * 2);
    // Cards coming into reach are drawn in slices React may interrupt: a day of many rows is no long task.
    startTransition(() => setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next)));
  };
  const updateRef = useRef(update);
  updateRef.current = update;

  // The drawn cards' heights, as the browser lays them out: a change moves the range.
  const sizes = useRef<ResizeObserver | null>(null);
  const watched = useRef(new Set<Element>());
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    if (!sizes.current)
      sizes.current = new ResizeObserver((entries) => {
        let changed = false;
        for (const e of entries) {
          const day = latest.current[Number((e.target as HTMLElement).dataset.day)];
          const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
          if (day && h > 0 && measured.current.get(day) !== h) {
            measured.current.set(day, h);
            changed = true;
          }
        }
        if (changed) updateRef.current(true);
      });
    const now = new Set(el.querySelectorAll(":scope > [data-day]"));
    for (const c of watched.current) if (!now.has(c)) sizes.current.unobserve(c);
    for (const c of now) if (!watched.current.has(c)) sizes.current.observe(c);
    watched.current = now;
  });
  useLayoutEffect(
    () => () => {
      sizes.current?.disconnect();
      sizes.current = null;
    },
    [],
  );
  // A new page of days (or fewer, after a refresh) may change what is within reach.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the range is worked out from the latest days
  useLayoutEffect(() => update(false), [days.length]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let gone = false;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        updateRef.current(true);
      });
    };
    void scrollerOf(el).then((sc) => {
      if (gone || !sc) return;
      scroller.current = sc;
      sc.addEventListener("scroll", onScroll, { passive: true });
      updateRef.current(true);
    });
    return () => {
      gone = true;
      if (frame) cancelAnimationFrame(frame);
      scroller.current?.removeEventListener("scroll", onScroll);
      scroller.current = null;
    };
  }, []);

  const heights = heightsOf(days);
  const from = Math.min(range[0], days.length);
  const to = Math.min(Math.max(range[1], from), days.length);
  const above = spanOf(heights, 0, from);
  const below = spanOf(heights, to, days.length);
  return (
    <div ref={box} data-testid="day-window" data-rows={days.reduce((n, d) => n + rowsOf(d), 0)}>
      {above > 0 && <div style={{ height: above }} aria-hidden="true" />}
      {days.slice(from, to).map((d, k) => (
        <div key={keyOf(d)} data-day={from + k}>
          {card(d)}
        </div>
      ))}
      {below > 0 && <div style={{ height: below }} aria-hidden="true" />}
    </div>
  );
}
