import { useState } from "react";
import type { SimQrScanner } from "./sim_qr_scanner";

/** The "扫码" section: a typed text shown to the camera. */
export function ScannerSection({ scanner }: { scanner: SimQrScanner }) {
  const [text, setText] = useState('{"userId":1001,"nickName":"小岚","avatar":"","identifier":"qel1001"}');
  const [, redraw] = useState(0);
  return (
    <div data-testid="sim-scanner">
      <textarea value={text} onChange={(e) => setText(e.target.value)} rows={3} style={{ width: "100%" }} />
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
