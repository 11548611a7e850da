import { type ReactNode, startTransition, useDeferredValue, useLayoutEffect, useRef, useState } from "react";
import { screenHeight, scrollBoxOf } from "../../../../common/widgets/pull_refresh_list";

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

/** How many cards beyond those in sight a render adds at most. */
const CARDS_A_RENDER = 1;

/**
 * The range to draw next, going from the range drawn (`now`) towards the one wanted (`want`): the cards in
 * sight (`sight`) at once, those the band reaches beyond them `CARDS_A_RENDER` at a time, so that no frame
 * styles and lays out many days at once; cards leaving the band go at once.
 */
export function stepTowards(
  now: readonly [number, number],
  want: readonly [number, number],
  sight: readonly [number, number],
): [number, number] {
  const to = want[1] > now[1] ? Math.min(want[1], Math.max(sight[1], now[1] + CARDS_A_RENDER)) : want[1];
  const from = want[0] < now[0] ? Math.max(want[0], Math.min(sight[0], now[0] - CARDS_A_RENDER)) : want[0];
  return [Math.min(from, to), to];
}

/** The sum of the cards' heights with their gaps, for the spacer standing in for them. */
function spanOf(heights: readonly number[], from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += heights[i] + DAY_GAP;
  return sum;
}

/**
 * Where the viewport's top stands in the list, from a report of the band observer (see `DayWindow`) on one of
 * the list's children: `offset` is where that child stands below the list's top.
 */
export function viewTopOf(entry: Pick<IntersectionObserverEntry, "boundingClientRect" | "rootBounds">, offset: number) {
  const band = entry.rootBounds;
  if (!band || band.height <= 0) return null;
  // The band is the scroll box widened by its own height above and twice its height below.
  const view = band.height / 4;
  return { top: band.top + view - (entry.boundingClientRect.top - offset), view };
}

/**
 * The day cards of a long list, drawn only near the viewport: a viewport's height above and below it, with
 * spacers standing in for the cards out of reach so that the scroll height (and so the list's end, where more
 * loads) stays what the whole list would give. A card's height is measured once it has been drawn; a card
 * not drawn yet counts as its date line and rows.
 *
 * Where the viewport is, is heard from an IntersectionObserver on the drawn cards and the spacers whose root
 * is the scroll box widened to the band drawn: it reports when one of them enters or leaves the band, which
 * a scroll far enough to need other cards always makes one do, and its report says where that child and the
 * scroll box stand as the frame laid them out. A scroll reads no positions.
 *
 * The rows carry no `content-visibility`: the window keeps the list short already, and a row whose style and
 * layout waited until it came into sight would put that work in the frames of the scroll itself.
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
  /** Drawn heights by day; a day replaced (a page joined to it, a refresh) is measured afresh. */
  const measured = useRef(new WeakMap<T, number>());
  const latest = useRef(days);
  latest.current = days;
  const heightsOf = (list: readonly T[]) => list.map((d) => measured.current.get(d) ?? estimatedDayHeight(rowsOf(d)));
  const [range, setRange] = useState<[number, number]>(() => dayRange(heightsOf(days), 0, screenHeight() * 2));

  /** Where the viewport's top stood in the list when last heard of, and the viewport's height. */
  const seen = useRef({ top: 0, view: screenHeight() });
  /** The range last drawn, and the step asked for that is not drawn yet. */
  const drawnRange = useRef(range);
  const asked = useRef<[number, number] | null>(null);
  /** A step towards the range around the viewport as last heard of; each render that draws one takes the next. */
  const update = () => {
    // One step at a time: steps queued behind one another would all be drawn in one render when React draws
    // the queue at once (as it does a transition that has waited too long).
    if (asked.current) return;
    const { top, view } = seen.current;
    const heights = heightsOf(latest.current);
    const want = dayRange(heights, top - view, top + view * 2);
    const sight = dayRange(heights, top, top + view);
    const now = drawnRange.current;
    const next = stepTowards(now, want, sight);
    if (next[0] === now[0] && next[1] === now[1]) return;
    asked.current = next;
    // Cards coming into reach are drawn in slices React may interrupt: a day of many rows is no long task.
    startTransition(() => setRange(next));
  };
  const updateRef = useRef(update);
  updateRef.current = update;
  /** What the page shows (the days, the cards `[from, to)`, the spacer above them), to place a child. */
  const drawn = useRef({ days, from: 0, to: 0, above: 0 });
  /** Where a child of the list (a card or a spacer) stands below its top, as the cards' margins lay it out. */
  const offsetOf = (el: Element): number => {
    const { from, to, above } = drawn.current;
    const day = (el as HTMLElement).dataset.day;
    if (day === undefined && el === el.parentElement?.firstElementChild) return 0;
    const heights = heightsOf(drawn.current.days);
    const upTo = Math.min(day === undefined ? to : Number(day), heights.length);
    // The first card's top margin runs out of the list when no spacer stands above it.
    let y = above > 0 ? above + DAY_GAP : 0;
    for (let i = from; i < upTo; i++) y += heights[i] + DAY_GAP;
    return y;
  };

  // The drawn cards' heights, as the browser lays them out: a change moves the range.
  const sizes = useRef<ResizeObserver | null>(null);
  const band = useRef<IntersectionObserver | null>(null);
  const watched = useRef(new Set<Element>());
  // A range drawn may still be short of the one wanted: the next step.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the step is worked out from the latest report
  useLayoutEffect(() => {
    drawnRange.current = range;
    if (asked.current === range) asked.current = null;
    update();
  }, [range]);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    drawn.current = shown;
    if (!sizes.current && typeof ResizeObserver !== "undefined")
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
        if (changed) updateRef.current();
      });
    const now = new Set(el.children);
    for (const c of watched.current)
      if (!now.has(c)) {
        sizes.current?.unobserve(c);
        band.current?.unobserve(c);
      }
    for (const c of now)
      if (!watched.current.has(c)) {
        if ((c as HTMLElement).dataset.day !== undefined) sizes.current?.observe(c);
        band.current?.observe(c);
      }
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
  useLayoutEffect(() => update(), [days.length]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, with the scroll box
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    let gone = false;
    void scrollBoxOf(el).then((sc) => {
      if (gone || !sc) return;
      band.current = new IntersectionObserver(
        (entries) => {
          // Any child's report places the viewport: they were all laid out in the same frame.
          const mine = entries.findLast((e) => watched.current.has(e.target));
          const at = mine ? viewTopOf(mine, offsetOf(mine.target)) : null;
          if (!at) return;
          seen.current = at;
          updateRef.current();
        },
        { root: sc, rootMargin: "100% 0px 200% 0px" },
      );
      for (const c of watched.current) band.current.observe(c);
    });
    return () => {
      gone = true;
      band.current?.disconnect();
      band.current = null;
    };
  }, []);

  const heights = heightsOf(days);
  const from = Math.min(range[0], days.length);
  const to = Math.min(Math.max(range[1], from), days.length);
  const above = spanOf(heights, 0, from);
  const below = spanOf(heights, to, days.length);
  const shown = { days, from, to, above };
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
