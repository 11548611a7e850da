import { useState } from "react";
import { platform } from "..";
import { DevPanel } from "./dev_panel";
import type { SimQrScanner } from "./sim_qr_scanner";
import { exposeSim } from "./sim_window";

/**
 * The browser run's QR scanner: `window.__sim.scanner` (`scan(...texts)`, `state()`, `delivered()`,
 * `failNext()`) and a section of the development panel that "shows" a typed text to the camera.
 */
export function setupSimScanner(): void {
  const scanner = platform.scanner as SimQrScanner;
  exposeSim("scanner", {
    scan: (...texts: string[]) => scanner.scan(...texts),
    state: () => scanner.state,
    delivered: () => [...scanner.delivered],
    pending: () => [...scanner.script],
    failNext: () => {
      scanner.failNext = true;
    },
    useCamera: (on: boolean) => {
      scanner.useCamera = on;
    },
  });
  DevPanel.addSection("扫码", () => <Section scanner={scanner} />);
}

function Section({ scanner }: { scanner: SimQrScanner }) {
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
