import { Nav } from "../common/base/nav";
import { platform } from "../platform";
import type { SimAppControl } from "../platform/sim/sim_app";
import { bindBrowserBack } from "./browser_back";
import { DevPanel } from "./dev_panel";
import { setupSimCalendar } from "./sim_calendar_setup";
import { setupSimDocuments } from "./sim_document_setup";
import { setupSimLogin } from "./sim_login_setup";
import { setupSimMedia } from "./sim_media_setup";
import { setupSimMeters } from "./sim_meters_setup";
import { setupSimNative } from "./sim_native_setup";
import { setupSimPhotos } from "./sim_photo_setup";
import { setupSimScanner } from "./sim_scanner_setup";
import { setupSimSms } from "./sim_sms_setup";
import { setupSimUpdater } from "./sim_updater_setup";
import { exposeSim, simRegistry } from "./sim_window";

type Api = Record<string, (...args: unknown[]) => unknown>;

/**
 * An area whose code (and the widgets it opens) loads when it is first used: when the page calls one of
 * its functions (`window.__sim.<name>.<fn>()`, which then answers a promise) or when the development panel
 * is first opened. `load` exposes the real area.
 */
function lazyArea(name: string, fns: string[], load: () => Promise<void>): void {
  let loading: Promise<void> | null = null;
  const ensure = () => {
    loading ??= load();
    return loading;
  };
  const stub: Api = {};
  for (const fn of fns)
    stub[fn] = async (...args) => {
      await ensure();
      const api = simRegistry()[name] as Api;
      if (api === stub || typeof api?.[fn] !== "function") throw new Error(`__sim.${name}.${fn} is not there`);
      return api[fn](...args);
    };
  exposeSim(name, stub);
  DevPanel.addLoader(ensure);
}

/**
 * The browser run: `window.__sim` and the development panel drive the simulated facilities. Loaded only
 * off a phone, so a phone build carries none of it in its first chunk. `serverUrl` is the stand-in
 * server's address, for the panel's SMS code.
 */
export function mountSimulation({ serverUrl }: { serverUrl: () => string }): void {
  const app = platform.app as SimAppControl;
  exposeSim("app", {
    back: () => app.pressBack(),
    exitCode: () => app.exitCode,
    nav: () => Nav.routes.map((r) => r.name),
  });
  bindBrowserBack(() => app.pressBack());
  app.onExit(() => void import("./sim_app_closed").then((m) => m.showClosedApp()));
  DevPanel.addSection("手机", () => (
    <button type="button" onClick={() => app.pressBack()}>
      返回键
    </button>
  ));
  setupSimSms(serverUrl);
  setupSimMeters();
  setupSimNative();
  setupSimLogin();
  setupSimMedia();
  setupSimCalendar();
  setupSimUpdater();
  setupSimPhotos();
  // What no first screen needs waits until it is asked for.
  lazyArea("dialogs", ["confirm", "notice", "withResult", "dialogue", "loading", "closeLoading", "actions"], () =>
    import("./sim_dialogs_setup").then((m) => m.setupSimDialogs()),
  );
  lazyArea("pickers", ["string", "time", "date", "calendar", "picked", "calendarTexts"], () =>
    import("./sim_pickers_setup").then((m) => m.setupSimPickers()),
  );
  lazyArea("sampleList", ["open"], () => import("./sim_sample_list").then((m) => m.setupSimSampleList()));
  setupSimDocuments();
  setupSimScanner();
  DevPanel.mount();
}
