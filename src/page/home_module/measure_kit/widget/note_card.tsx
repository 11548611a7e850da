import { type ReactNode, useEffect, useRef, useState } from "react";
import { tr } from "../../../../core/langs/translate";
import "./note_card.css";

/** One collapsible card of the note items; it starts closed and scrolls into view when opened or closed. */
export function NoteCard({
  icon,
  title,
  testId,
  children,
}: {
  icon: string;
  title: string;
  testId: string;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const [toggles, setToggles] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const toggle = () => {
    setOpen((o) => !o);
    setToggles((n) => n + 1);
  };
  // Once the body has been laid out anew, keep the card on screen.
  useEffect(() => {
    if (toggles > 0) box.current?.scrollIntoView?.({ block: "nearest", behavior: "smooth" });
  }, [toggles]);
  return (
    <div className="note-card" ref={box} data-testid={testId} data-open={open || undefined}>
      <button type="button" className="note-card-header" onClick={toggle} data-testid={`${testId}-header`}>
        <img className="note-card-icon" src={icon} alt="" />
        <span className="note-card-title">{tr(title)}</span>
        <span className={`note-card-arrow${open ? " note-card-arrow-open" : ""}`} aria-hidden="true">
          <svg viewBox="0 0 24 24" width="14" height="14">
            <path d="M6 9l6 6 6-6" fill="none" stroke="#ffffff" strokeWidth="2.6" strokeLinecap="round" />
          </svg>
        </span>
      </button>
      {open && <div className="note-card-body">{children}</div>}
    </div>
  );
}

/** The "+ 新增…" row under a card's entries. */
export function AddRow({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="note-add-row" onClick={onTap} data-testid={testId}>
      {`+ ${tr(label)}`}
    </button>
  );
}

/** One entry of a card: a rounded strip that ends in the delete icon. */
export function NoteRow({ children, onDelete, testId }: { children: ReactNode; onDelete: () => void; testId: string }) {
  return (
    <div className="note-row" data-testid={testId}>
      <div className="note-row-main">{children}</div>
      <button type="button" className="note-row-delete" onClick={onDelete} data-testid={`${testId}-delete`}>
        <img src="assets/images/icon_common_delete.png" alt={tr("删除")} />
      </button>
    </div>
  );
}
