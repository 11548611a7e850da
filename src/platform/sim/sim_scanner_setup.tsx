import { platform } from "..";
import { DevPanel, panelView } from "./dev_panel";
import type { SimQrScanner } from "./sim_qr_scanner";
import { exposeSim } from "./sim_window";

const Section = panelView(() => import("./sim_scanner_panel").then((m) => m.ScannerSection));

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
