import { platform } from "../platform";
import type { SimUpdater } from "../platform/sim/sim_updater";
import { DevPanel } from "./dev_panel";
import { exposeSim } from "./sim_window";

/** The browser run's app updater: `window.__sim.updater` and its section of the development panel. */
export function setupSimUpdater(): void {
  const updater = platform.updater as SimUpdater;
  exposeSim("updater", {
    progress: (percent: number) => updater.progress(percent),
    finish: () => updater.finish(),
    fail: () => updater.fail(),
    play: (step: number) => updater.play(step),
    downloads: () => updater.downloads.map((d) => ({ ...d })),
    storeJumps: () => [...updater.storeJumps],
    setStoreOpens: (opens: boolean) => {
      updater.storeOpens = opens;
    },
  });
  DevPanel.addSection("升级", () => (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 4 }}>
      <button type="button" onClick={() => updater.play(5)}>
        下载进行
      </button>
      <button type="button" onClick={() => updater.finish()}>
        下载完成
      </button>
      <button type="button" onClick={() => updater.fail()}>
        下载失败
      </button>
    </div>
  ));
}
