import type { SystemSettings } from "../system_settings";

/** Records which settings screens the app asked for. */
export class SimSettings implements SystemSettings {
  opened: string[] = [];
  async openBluetoothSettings() {
    this.opened.push("bluetooth");
  }
}
