import { observer } from "mobx-react-lite";
import { type MouseEvent, memo, type PointerEvent, type ReactNode, useMemo, useRef, useState } from "react";
import { useStoreTransition } from "../../../../common/base/store_transition";
import type { RecordDayBean } from "../../../../common/measure/records/record_day_bean";
import { pullRefreshListWidget, screenHeight } from "../../../../common/widgets/pull_refresh_list";
import { MineLoadingView } from "../../../../common/widgets/state/mine_loading_view";
import type { DayListLogic } from "./day_list_logic";
import { DayWindow } from "./day_window";

/** The delete pane's share of the row's width. */
const PANE = 80 / 335;
const DELETE_ICON = { backgroundImage: "url(assets/images/icon_remind_delete.png)" };

/**
 * The owner's row slides open from its trailing edge to one delete action (80/335 of the row's width); the
 * pane moves with the row, and the action closes the row and starts the delete. Plain pointer handling:
 * a long list holds hundreds of these.
 */
export function SlideToDelete({ children, onDelete }: { children: ReactNode; onDelete: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; base: number; moved: boolean; id: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const paneWidth = () => (box.current?.clientWidth ?? 335) * PANE;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, base: offset, moved: false, id: e.pointerId };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moved) {
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.moved = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setOffset(Math.min(0, Math.max(-paneWidth(), d.base + dx)));
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moved) return;
    setDragging(false);
    setOffset((o) => (o < -paneWidth() / 2 ? -paneWidth() : 0));
  };
  // A tap on an open row closes it instead of opening the record.
  const click = (e: MouseEvent<HTMLDivElement>) => {
    if (offset !== 0) {
      e.stopPropagation();
      e.preventDefault();
      setOffset(0);
    }
  };

  return (
    <div className="rec-slide" ref={box} data-testid="record-slide">
      <div
        className={`rec-slide-track${dragging ? "" : " rec-slide-settle"}`}
        // A closed row has no transform: a transform of its own would make every row a layer of its own
        // for the browser to place on each frame.
        style={offset !== 0 ? { transform: `translateX(${offset}px)` } : undefined}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClickCapture={click}
      >
        {children}
        <button
          type="button"
          className="rec-slide-delete"
          data-testid="record-delete"
          aria-label="删除"
          style={DELETE_ICON}
          onClick={() => {
            setOffset(0);
            onDelete();
          }}
        />
      </div>
    </div>
  );
}

/** One reading of a day; a day joined with the next page's readings draws only the rows it did not have. */
const DayRow = memo(function DayRow<R>({
  item,
  row,
  onDelete,
}: {
  item: R;
  row: (item: R) => ReactNode;
  onDelete: ((item: R) => void) | null;
}) {
  return onDelete ? <SlideToDelete onDelete={() => onDelete(item)}>{row(item)}</SlideToDelete> : row(item);
}) as <R>(props: { item: R; row: (item: R) => ReactNode; onDelete: ((item: R) => void) | null }) => ReactNode;

/** One day's card; a day already drawn is not drawn again when later pages arrive. */
const DayCard = memo(function DayCard<R>({
  group,
  row,
  onDelete,
}: {
  group: RecordDayBean<R>;
  row: (item: R) => ReactNode;
  onDelete: ((item: R) => void) | null;
}) {
  return (
    <div className="rec-day" data-testid="record-day">
      <div className="rec-day-date" data-testid="record-day-date">
        {group.date}
      </div>
      {group.list.map((item, j) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional within their day
        <DayRow key={j} item={item} row={row} onDelete={onDelete} />
      ))}
    </div>
  );
}) as <R>(props: {
  group: RecordDayBean<R>;
  row: (item: R) => ReactNode;
  onDelete: ((item: R) => void) | null;
}) => ReactNode;

/**
 * The day-grouped list tab: the loading view first, then the refreshable list of day cards. `row` draws
 * one reading and should be stable (memoised), so that days already drawn are not drawn again; the owner's
 * rows slide to delete, a friend's do not.
 */
export const DayListView = observer(function DayListView<R, D>({
  logic,
  row,
  readOnly,
}: {
  logic: DayListLogic<R, D>;
  row: (item: R) => ReactNode;
  readOnly: boolean;
}) {
  const onDelete = useMemo(() => (readOnly ? null : (item: R) => logic.setDelete(item)), [logic, readOnly]);
  // A reply (or a range change) is drawn in a render of its own after the task it arrived in: the list's
  // scroll view and its first days are too much for that task.
  const shown = useStoreTransition(
    () => ({ loading: logic.isLoading, isError: logic.isError, days: logic.list.slice() }),
    sameShown,
  );
  if (shown.loading) return <MineLoadingView height={screenHeight() * 0.6} />;
  const days = shown.days;
  return (
    <>
      {pullRefreshListWidget(
        logic.refreshController,
        shown.isError,
        // One item holding every day: the window draws only the days near the viewport.
        () => (
          <DayWindow
            days={days}
            rowsOf={rowsOf}
            keyOf={dateOf}
            card={(group) => <DayCard group={group} row={row} onDelete={onDelete} />}
          />
        ),
        days.length > 0 ? 1 : 0,
        () => logic.onLoad(),
        () => logic.onRefresh(),
      )}
    </>
  );
});

interface Shown<D> {
  loading: boolean;
  isError: boolean;
  days: readonly D[];
}
const sameShown = <D,>(a: Shown<D>, b: Shown<D>) =>
  a.loading === b.loading &&
  a.isError === b.isError &&
  a.days.length === b.days.length &&
  a.days.every((d, i) => d === b.days[i]);

const rowsOf = (day: RecordDayBean<unknown>) => day.list.length;
const dateOf = (day: RecordDayBean<unknown>) => day.date;
