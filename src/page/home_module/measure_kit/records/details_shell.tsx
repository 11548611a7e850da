import type { ReactNode } from "react";
import { Nav, type RouteHandle, useRoute } from "../../../../common/base/nav";
import { tr } from "../../../../core/langs/translate";
import { ENTRY_ICON } from "./record_row_view";

/** The top of a record's details: the level's dot and the time, then the value, the entry icon and the tags. */
export function DetailHeadline({
  color,
  time,
  value,
  entryType,
  children,
}: {
  color: string;
  time: string;
  value: string;
  entryType: number;
  children?: ReactNode;
}) {
  return (
    <>
      <div className="rec-detail-time">
        <span className="rec-dot" style={{ background: color }} />
        <span data-testid="details-time">{time}</span>
      </div>
      <div className="rec-detail-value-line">
        <span className="rec-detail-value" style={{ color }} data-testid="details-value">
          {value}
        </span>
        <img className="rec-row-entry" src={ENTRY_ICON(entryType)} alt="" data-testid="details-entry" />
        <div className="rec-detail-tags">{children}</div>
      </div>
    </>
  );
}

/** The level's tag in the details; nothing for a level without a name. */
export function DetailLevelTag({ color, label }: { color: string; label: string }) {
  return label ? (
    <span className="rec-tag rec-tag-level" style={{ background: color }} data-testid="details-level">
      {tr(label)}
    </span>
  ) : null;
}

/** One section of a record's details: its icon and title always, its rows when it has any. */
export function DetailSection({
  title,
  icon,
  tint,
  children,
  testId,
}: {
  title: string;
  icon: string;
  tint: string;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <section className="rec-detail-section" style={{ background: tint }} data-testid={testId}>
      <div className="rec-detail-section-head">
        <img src={icon} alt="" />
        <span>{tr(title)}</span>
      </div>
      {children}
    </section>
  );
}

/**
 * The details dialog's frame: a card of 80% of the screen over a clear layer whose tap closes the dialog;
 * `onEdit` (the owner's records only) puts "编辑" over the bottom of the sections.
 */
export function DetailsShell({
  head,
  children,
  onEdit,
  editColor,
}: {
  head: ReactNode;
  children: ReactNode;
  onEdit?: () => void;
  /** The edit button's colour where the module's differs from the kit's. */
  editColor?: string;
}) {
  const route = useRoute();
  const close = () => route && Nav.removeRoute(route);
  return (
    <div className="rec-detail-layer" data-testid="record-details">
      <button type="button" className="rec-detail-barrier" aria-label="关闭" onClick={close} />
      <div className="rec-detail-card" data-testid="record-details-card">
        <div className="rec-detail-head">{head}</div>
        <div className="rec-detail-scroll">
          {children}
          <div className="rec-detail-spacer" />
        </div>
        {onEdit && (
          <button
            type="button"
            className="rec-detail-edit"
            data-testid="record-edit"
            style={editColor ? { background: editColor } : undefined}
            onClick={() => {
              close();
              onEdit();
            }}
          >
            {tr("编辑")}
          </button>
        )}
      </div>
    </div>
  );
}

/** Opens a details view as a dialog route. */
export function showDetails(view: () => ReactNode): RouteHandle {
  return Nav.dialog(view, { name: "recordDetailsWidget" });
}
