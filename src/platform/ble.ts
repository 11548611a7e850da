/** The phone's Bluetooth LE central, as the meter manager uses it. */

export type BleAdapterState = "unknown" | "unavailable" | "unauthorized" | "turningOn" | "on" | "turningOff" | "off";

/** Implementations report "connected" and "disconnected"; the other two are passed on when a platform has them. */
export type BleConnectionState = "disconnected" | "connecting" | "connected" | "disconnecting";

/** A stream subscription; `cancel` stops the deliveries (safe to call twice). */
export interface BleSubscription {
  cancel(): void;
}

export interface BleScanResult {
  /** The platform's identifier of the device (the address on Android). */
  deviceId: string;
  /** The advertised name, "" when none. */
  name: string;
  /** Manufacturer data: company id to the bytes after the id. */
  manufacturerData: Record<number, number[]>;
}

export interface BleCharacteristicProperties {
  read: boolean;
  write: boolean;
  writeWithoutResponse: boolean;
  notify: boolean;
  indicate: boolean;
}

/** A characteristic of a discovered service; it names its device and service so that it can be used alone. */
export interface BleCharacteristic {
  deviceId: string;
  serviceUuid: string;
  uuid: string;
  properties: BleCharacteristicProperties;
}

export interface BleService {
  uuid: string;
  characteristics: BleCharacteristic[];
}

/** The text a connect fails with when the time-out ends it. */
export const CONNECT_TIMEOUT_TEXT = "Failed to connect in time.";
export const CONNECT_TIMEOUT_MS = 10_000;

export interface BleCentral {
  /** The adapter's states, the current one first. */
  onAdapterState(listener: (state: BleAdapterState) => void): BleSubscription;
  isOn(): Promise<boolean>;

  /**
   * Starts the continuous scan when none runs (low latency, duplicates reported, no filter, no time limit)
   * and delivers every advertisement to `listener` until cancelled.
   */
  scan(listener: (result: BleScanResult) => void): BleSubscription;
  stopScan(): Promise<void>;
  readonly isScanning: boolean;
  /** Whether a scan runs, the current answer first. */
  onScanning(listener: (scanning: boolean) => void): BleSubscription;

  /**
   * Connects without automatic reconnection. After `timeoutMs` (10 s) the central disconnects and the
   * connect fails with `CONNECT_TIMEOUT_TEXT`.
   */
  connect(deviceId: string, opts?: { timeoutMs?: number }): Promise<void>;
  /** The device's connection states, the current one first; `onError` ends the stream. */
  onConnectionState(
    deviceId: string,
    listener: (state: BleConnectionState) => void,
    onError?: (error: unknown) => void,
  ): BleSubscription;
  discoverServices(deviceId: string): Promise<BleService[]>;
  disconnect(deviceId: string): Promise<void>;

  /** Writes with response. */
  write(characteristic: BleCharacteristic, bytes: number[]): Promise<void>;
  /** Switches notifications; answers whether the device accepted. */
  setNotify(characteristic: BleCharacteristic, enable: boolean): Promise<boolean>;
  /** The characteristic's values: first the last known one (empty before any notification), then each notification. */
  onValue(characteristic: BleCharacteristic, listener: (bytes: number[]) => void): BleSubscription;
}

/**
 * A stream that holds its current value: a new listener hears the current value first, then every change.
 * Every delivery happens on a later microtask, in order, like the platform's own event streams.
 */
export class BleValueStream<T> {
  private listeners = new Set<{ fn: (value: T) => void; onError?: (error: unknown) => void }>();

  constructor(public current: T) {}

  listen(fn: (value: T) => void, onError?: (error: unknown) => void, replay = true): BleSubscription {
    const entry = { fn, onError };
    this.listeners.add(entry);
    if (replay) {
      const value = this.current;
      queueMicrotask(() => {
        if (this.listeners.has(entry)) fn(value);
      });
    }
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(value: T): void {
    this.current = value;
    for (const entry of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(entry)) entry.fn(value);
      });
    }
  }

  /** Forgets the current value without telling anyone (a new link starts with nothing known). */
  clear(value: T): void {
    this.current = value;
  }

  /** Ends every subscription with an error. */
  fail(error: unknown): void {
    const entries = [...this.listeners];
    this.listeners.clear();
    for (const entry of entries) queueMicrotask(() => entry.onError?.(error));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The key of a characteristic: its device, service and own UUID. */
export function characteristicKey(c: BleCharacteristic): string {
  return `${c.deviceId}|${c.serviceUuid.toLowerCase()}|${c.uuid.toLowerCase()}`;
}

/** Value streams by key (a device, a characteristic), each made on first use with its initial value. */
export class BleStreams<T> {
  private streams = new Map<string, BleValueStream<T>>();
  constructor(private readonly initial: () => T) {}

  of(key: string): BleValueStream<T> {
    let s = this.streams.get(key);
    if (!s) {
      s = new BleValueStream<T>(this.initial());
      this.streams.set(key, s);
    }
    return s;
  }

  /** The stream of `key` when one has been made. */
  peek(key: string): BleValueStream<T> | undefined {
    return this.streams.get(key);
  }

  /** A device's link dropped: the values of its characteristics must not be replayed on the next link. */
  forgetDevice(deviceId: string): void {
    for (const [key, stream] of this.streams) if (key.startsWith(`${deviceId}|`)) stream.clear(this.initial());
  }
}
