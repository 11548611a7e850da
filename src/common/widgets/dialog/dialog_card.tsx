import type { MouseEvent, ReactNode } from "react";
import { Nav, type Route } from "../../base/nav";
import "./dialog_card.css";

/** Closes the dialog that was built in `route`, never whatever happens to be on top. */
export function closeOwnRoute(route: Route | null): void {
  if (route) Nav.removeRoute(route);
}

const interactive = "button, input, textarea, select, a, label, [contenteditable='true']";

/** A tap outside the buttons and fields only hides the on-screen keyboard. */
function hideKeyboard(e: MouseEvent): void {
  const target = e.target as Element | null;
  if (target?.closest?.(interactive)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

export interface DialogButton {
  label: string;
  kind: "cancel" | "confirm";
  onTap: () => void;
}

/**
 * The card every text dialog shares: an optional icon heading it, title (left out when empty), content, a
 * divider and a row of buttons sharing the width. With `takeTaps` a transparent layer over the whole page swallows every tap
 * that misses a button, so the keyboard closes and the dialog stays.
 */
export function DialogCard({
  title,
  icon,
  children,
  buttons,
  takeTaps,
  testId,
}: {
  title: string;
  icon?: ReactNode;
  children?: ReactNode;
  buttons: DialogButton[];
  takeTaps: boolean;
  testId: string;
}) {
  const card = (
    <div className="dlg-card" data-testid={testId}>
      {icon && <div className="dlg-icon">{icon}</div>}
      {title !== "" && (
        <div className="dlg-title" data-testid="dialog-title">
          {title}
        </div>
      )}
      <div className="dlg-content">{children}</div>
      <div className="dlg-divider" />
      <div className="dlg-buttons">
        {buttons.map((b, i) => (
          <button
            key={b.kind}
            type="button"
            className={`dlg-button dlg-button-${b.kind}${i > 0 ? " dlg-button-split" : ""}`}
            data-testid={`dialog-${b.kind}`}
            onClick={b.onTap}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
  if (!takeTaps) return card;
  return (
    <div className="dlg-scope" onClick={hideKeyboard}>
      <div className="dlg-tap-layer" data-testid="dialog-tap-layer" />
      {card}
    </div>
  );
}
