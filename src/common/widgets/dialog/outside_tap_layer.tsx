import type { ReactNode } from "react";
import { Nav, useRoute } from "../../base/nav";
import "./outside_tap_layer.css";

/**
 * The whole-screen layer of a dialog that a tap outside its card closes: a clear button under the card
 * closes the dialog that was built in this route.
 */
export function OutsideTapLayer({ children, testId }: { children: ReactNode; testId: string }) {
  const route = useRoute();
  return (
    <div className="outside-tap-layer" data-testid={testId}>
      <button
        type="button"
        className="outside-tap-barrier"
        aria-label="关闭"
        data-testid={`${testId}-outside`}
        onClick={() => route && Nav.removeRoute(route)}
      />
      {children}
    </div>
  );
}
