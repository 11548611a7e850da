import { useState } from "react";
import type { SimQrScanner } from "../platform/sim/sim_qr_scanner";

/**
 * The "扫码" section: a typed text shown to the camera. The box holds the signed-in user's current invitation
 * until the person types another text, and takes the invitation afresh whenever it changes.
 */
export function ScannerSection({ scanner, invitation }: { scanner: SimQrScanner; invitation: string }) {
  const [offered, setOffered] = useState(invitation);
  const [text, setText] = useState(invitation);
  const [, redraw] = useState(0);
  if (offered !== invitation) {
    setOffered(invitation);
    setText(invitation);
  }
  return (
    <div data-testid="sim-scanner">
      <textarea
        value={text}
        onChange={(e) => setText(e.target.value)}
        rows={3}
        style={{ width: "100%" }}
        data-testid="sim-scanner-text"
      />
      <button
        type="button"
        onClick={() => {
          scanner.scan(text);
          redraw((n) => n + 1);
        }}
      >
        扫描
      </button>
      <div>状态: {scanner.state}</div>
    </div>
  );
}
