import type { ReactNode } from "react";

/** The picture and text of a state view; a tap on either runs the action, without one taps do nothing. */
export function StateTap({ onTap, children, testId }: { onTap?: () => void; children: ReactNode; testId: string }) {
  if (!onTap)
    return (
      <div className="state-view-column" data-testid={testId}>
        {children}
      </div>
    );
  return (
    <button type="button" className="state-view-column state-view-tap" data-testid={testId} onClick={onTap}>
      {children}
    </button>
  );
}
