import { asMap, type Json, toText } from "../../core/utils/json_util";

/** Connection states of a meter row. */
export const DeviceState = {
  placeholder: -1,
  disconnected: 0,
  connected: 1,
  reconnecting: 2,
  connecting: 3,
  disconnecting: 4,
} as const;

/** A bound meter as the server keeps it, plus what the phone knows of its connection. */
export class BlueDeviceBean {
  sn = "";
  devName = "";
  bluMac = "";
  bluName = "";
  exportOpen = false;
  isDel = false;
  /** Local: reconnect this meter whenever it advertises. */
  autoConnect = true;
  /** Local: the platform's handle of the meter (its identifier), "" until the scan has seen it. */
  device = "";
  /** Local: the connection state, one of `DeviceState`. */
  isConnect: number = DeviceState.disconnected;

  /** The connection state under its short name. */
  get state(): number {
    return this.isConnect;
  }

  set state(value: number) {
    this.isConnect = value;
  }

  /** Reads a meter of the server's list; one already in `previous` keeps the phone's knowledge of it. */
  static fromJson(value: unknown, previous: BlueDeviceBean[] = []): BlueDeviceBean {
    const json = asMap(value);
    const b = new BlueDeviceBean();
    b.sn = toText(json.sn);
    b.devName = toText(json.devName);
    b.bluMac = toText(json.bluMac);
    b.bluName = toText(json.bluName);
    b.isDel = json.isDel === true;
    b.exportOpen = json.exportOpen === true;
    const known = previous.filter((p) => p.sn === b.sn).pop();
    if (known) Object.assign(b, { autoConnect: known.autoConnect, device: known.device, isConnect: known.isConnect });
    return b;
  }

  toJson(): Json {
    return {
      sn: this.sn,
      devName: this.devName,
      bluMac: this.bluMac,
      bluName: this.bluName,
      exportOpen: this.exportOpen,
      isDel: this.isDel,
      autoConnect: this.autoConnect,
      isConnect: this.isConnect,
      device: this.device,
    };
  }

  /** A fresh copy: writing it back into the observable list redraws the views of the list. */
  copy(changes: Partial<BlueDeviceBean> = {}): BlueDeviceBean {
    return Object.assign(Object.assign(new BlueDeviceBean(), this), changes);
  }

  copyBean(): BlueDeviceBean {
    return this.copy();
  }
}

/** The "add a meter" row at the end of the device list. */
export function addDevicePlaceholder(): BlueDeviceBean {
  return Object.assign(new BlueDeviceBean(), { autoConnect: false, state: DeviceState.placeholder });
}
