import { Capacitor } from "@capacitor/core";
import { AndroidSettings, IOSSettings, NativeSettings } from "capacitor-native-settings";
import type { SystemSettings } from "../system_settings";

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The system settings screens on capacitor-native-settings. The tap that asks for them expects no answer,
 * so a screen that will not open is only logged. iOS may refuse its Bluetooth screen (it is no public
 * address there); the app's own settings page, where the Bluetooth permission sits, comes up instead.
 */
export class CapSettings implements SystemSettings {
  async openBluetoothSettings(): Promise<void> {
    try {
      await NativeSettings.open({ optionAndroid: AndroidSettings.Bluetooth, optionIOS: IOSSettings.Bluetooth });
      return;
    } catch (e) {
      console.error(`Bluetooth settings: ${reason(e)}`);
    }
    if (Capacitor.getPlatform() !== "ios") return;
    try {
      await NativeSettings.openIOS({ option: IOSSettings.App });
    } catch (e) {
      console.error(`app settings: ${reason(e)}`);
    }
  }
}
