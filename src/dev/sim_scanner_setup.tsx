import { invitationText } from "../common/model/invitation";
import { AppSession } from "../core/model/app_session";
import { platform } from "../platform";
import type { SimClipboard } from "../platform/sim/sim_clipboard";
import type { SimQrScanner } from "../platform/sim/sim_qr_scanner";
import { DevPanel, panelView } from "./dev_panel";
import { exposeSim } from "./sim_window";

const Section = panelView(() => import("./sim_scanner_panel").then((m) => m.ScannerSection));

/** The signed-in user's invitation as their code page shows it, or "" while nobody is signed in. */
function currentInvitation(): string {
  // Read so that the panel follows a sign-in, a new nickname or avatar, and a sign-out.
  void AppSession.userRevision;
  const user = AppSession.userBean;
  return user ? invitationText(user) : "";
}

/**
 * The browser run's QR scanner: `window.__sim.scanner` (`scan(...texts)`, `state()`, `delivered()`,
 * `failNext()`) and a section of the development panel that "shows" a typed text to the camera, at first the
 * signed-in user's current invitation. Beside it the clipboard: `window.__sim.clipboard` (`copied()`,
 * `failNext()`).
 */
export function setupSimScanner(): void {
  const scanner = platform.scanner as SimQrScanner;
  const clipboard = platform.clipboard as SimClipboard;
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
  exposeSim("clipboard", {
    copied: () => [...clipboard.copied],
    failNext: () => {
      clipboard.failNext = true;
    },
  });
  DevPanel.addSection("扫码", () => <Section scanner={scanner} invitation={currentInvitation()} />);
}
