import { observer } from "mobx-react-lite";
import { type ComponentProps, type ReactNode, useCallback, useEffect } from "react";
import { useLogic } from "../../../../common/base/logic";
import { DayListView } from "./day_list_view";
import type { DetailsDayListLogic } from "./details_day_list_logic";
import type { RecordPageLogic } from "./record_page_logic";
import { NewBadge, RecordRowView, type RowReading } from "./record_row_view";
import { useRecordsHost } from "./records_context";

/** How a module draws one of its rows: everything of the row view but the reading, the tap and the badge. */
export type RowLook = Omit<ComponentProps<typeof RecordRowView>, "row" | "onTap" | "corner">;

type ListRow = RowReading & { dmpId: number; isNow: boolean };
type ListLogic<R extends ListRow> = DetailsDayListLogic<R, unknown>;

interface ListTabProps<R extends ListRow, L extends ListLogic<R>> {
  /** The module's list controller, made by `create` for the records page it belongs to. */
  // biome-ignore lint/suspicious/noExplicitAny: the controller is made by `create`, whatever its constructor takes
  type: new (
    ...args: any[]
  ) => L;
  create: (page: RecordPageLogic) => L;
  /** Module-level, so the rows are not drawn anew on every change. */
  look: (row: R) => RowLook;
}

/**
 * A records page's list tab: the module's list controller under the page's tag, the day groups, and a row per
 * reading that opens its details; a new reading carries the "new" badge unless the records are another user's.
 */
export const RecordListTab = observer(function RecordListTab<R extends ListRow, L extends ListLogic<R>>({
  type,
  create,
  look,
}: ListTabProps<R, L>) {
  const host = useRecordsHost();
  const logic = useLogic(type, host.tag, () => create(host.page));
  useEffect(() => host.page.attachTab(0, () => logic.reloadShowingLoading()), [host, logic]);
  const readOnly = host.page.state.readOnly;
  const row = useCallback(
    (item: R) => (
      <RecordRowView
        {...look(item)}
        row={item}
        onTap={() => void logic.openDetails(item)}
        corner={<NewBadge shown={!readOnly && item.isNow} />}
      />
    ),
    [logic, readOnly, look],
  );
  return <DayListView logic={logic} readOnly={readOnly} row={row} />;
}) as <R extends ListRow, L extends ListLogic<R>>(props: ListTabProps<R, L>) => ReactNode;
