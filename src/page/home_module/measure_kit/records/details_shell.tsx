import type { ReactNode } from "react";
import { Nav, type RouteHandle, useRoute } from "../../../../common/base/nav";
import { tr } from "../../../../common/langs/translate";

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
