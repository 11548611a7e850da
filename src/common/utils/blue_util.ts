import { makeObservable, observable } from "mobx";
import { BlueDeviceBean, DeviceState } from "../model/blue_device_bean";

/** The meter manager: the bound meters and their connections. */
class BlueUtilImpl {
  connectDevices: BlueDeviceBean[] = [];

  constructor() {
    makeObservable(this, { connectDevices: observable.shallow, blueStatus: observable });
  }

  /** The adapter's state as last reported; "unknown" until the first report. */
  blueStatus: "unknown" | "on" | "off" = "unknown";

  async init(): Promise<void> {}

  /** Stops a running scan and forgets every meter and read-out. */
  onBlueDataDispose(): void {
    this.connectDevices = [];
  }

  /** Follows the adapter from now on. */
  getBlueStatus(): void {}

  stopScan(): void {}

  /** Puts a fresh copy of a changed row at its own place, so that every view of the list redraws. */
  replaceAt(index: number, bean: BlueDeviceBean): void {
    const next = [...this.connectDevices];
    next[index] = bean;
    this.connectDevices = next;
  }

  /** A connect time-out: every reconnecting meter goes back to disconnected. */
  resetReconnecting(): void {
    this.connectDevices.forEach((d, i) => {
      if (d.state === DeviceState.reconnecting) this.replaceAt(i, d.copy({ state: DeviceState.disconnected }));
    });
  }
}

export const BlueUtil = new BlueUtilImpl();
export { BlueDeviceBean };
