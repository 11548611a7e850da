import { Nav } from "../../common/base/nav";
import { platform } from "..";
import { DevPanel } from "./dev_panel";
import type { SimAppControl } from "./sim_app";
import { setupSimDialogs } from "./sim_dialogs_setup";
import { setupSimLogin } from "./sim_login_setup";
import { setupSimMedia } from "./sim_media_setup";
import { setupSimMeters } from "./sim_meters_setup";
import { setupSimNative } from "./sim_native_setup";
import { setupSimPickers } from "./sim_pickers_setup";
import { exposeSim } from "./sim_window";

/**
 * The browser run: `window.__sim` and the development panel drive the simulated facilities. Loaded only
 * off a phone, so a phone build carries none of it in its first chunk.
 */
export function mountSimulation(): void {
  const app = platform.app as SimAppControl;
  exposeSim("app", {
    back: () => app.pressBack(),
    exitCode: () => app.exitCode,
    nav: () => Nav.routes.map((r) => r.name),
  });
  DevPanel.addSection("手机", () => (
    <button type="button" onClick={() => app.pressBack()}>
      返回键
    </button>
  ));
  setupSimDialogs();
  setupSimMeters();
  setupSimNative();
  setupSimPickers();
  setupSimLogin();
  setupSimMedia();
  DevPanel.mount();
}
