import { registerPlugin } from "@capacitor/core";
import type { SystemSettings } from "../system_settings";

/** The phone projects' "SystemSettings" plugin opens the platform's settings screens. */
const plugin = registerPlugin<{ open(opts: { screen: string }): Promise<void> }>("SystemSettings");

export class CapSettings implements SystemSettings {
  openBluetoothSettings() {
    return plugin.open({ screen: "bluetooth" });
  }
}
