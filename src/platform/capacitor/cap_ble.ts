import { BleClient, dataViewToNumbers, numbersToDataView, ScanMode } from "@capacitor-community/bluetooth-le";
import {
  type BleAdapterState,
  type BleCentral,
  type BleCharacteristic,
  type BleConnectionState,
  type BleScanResult,
  type BleService,
  BleStreams,
  type BleSubscription,
  BleValueStream,
  CONNECT_TIMEOUT_MS,
  CONNECT_TIMEOUT_TEXT,
  characteristicKey,
} from "../ble";

/** The Bluetooth LE central over @capacitor-community/bluetooth-le. */
export class CapBle implements BleCentral {
  private adapter = new BleValueStream<BleAdapterState>("unknown");
  private scanning = new BleValueStream<boolean>(false);
  private scanListeners = new Set<(r: BleScanResult) => void>();
  private links = new BleStreams<BleConnectionState>(() => "disconnected");
  private values = new BleStreams<number[]>(() => []);
  private ready: Promise<boolean> | null = null;

  /** Initialises the plugin once; permission refusals and missing hardware become adapter states. */
  private init(): Promise<boolean> {
    if (!this.ready) {
      this.ready = (async () => {
        try {
          await BleClient.initialize({ androidNeverForLocation: true });
        } catch (e) {
          const text = String(e instanceof Error ? e.message : e).toLowerCase();
          this.adapter.add(text.includes("permission") || text.includes("unauthori") ? "unauthorized" : "unavailable");
          return false;
        }
        const on = await BleClient.isEnabled().catch(() => false);
        this.adapter.add(on ? "on" : "off");
        await BleClient.startEnabledNotifications((enabled) => {
          if (!enabled) this.scanning.add(false);
          this.adapter.add(enabled ? "on" : "off");
        }).catch(() => {});
        return true;
      })();
    }
    return this.ready;
  }

  onAdapterState(listener: (state: BleAdapterState) => void): BleSubscription {
    void this.init();
    // Until the plugin has answered, "unknown" is the truth; after that the stream holds the state.
    return this.adapter.listen(listener);
  }

  async isOn(): Promise<boolean> {
    if (!(await this.init())) return false;
    return BleClient.isEnabled().catch(() => false);
  }

  scan(listener: (result: BleScanResult) => void): BleSubscription {
    this.scanListeners.add(listener);
    if (!this.scanning.current) {
      this.scanning.add(true);
      void this.init()
        .then((ok) => {
          if (!ok) throw new Error("Bluetooth is not available");
          return BleClient.requestLEScan({ allowDuplicates: true, scanMode: ScanMode.SCAN_MODE_LOW_LATENCY }, (r) => {
            const manufacturerData: Record<number, number[]> = {};
            for (const [id, view] of Object.entries(r.manufacturerData ?? {})) {
              manufacturerData[Number(id)] = dataViewToNumbers(view);
            }
            const result = { deviceId: r.device.deviceId, name: r.localName ?? r.device.name ?? "", manufacturerData };
            for (const l of [...this.scanListeners]) l(result);
          });
        })
        .catch((e) => {
          console.error(`BLE scan failed: ${e instanceof Error ? e.message : String(e)}`);
          this.scanning.add(false);
        });
    }
    return { cancel: () => this.scanListeners.delete(listener) };
  }

  async stopScan(): Promise<void> {
    if (!this.scanning.current) return;
    await BleClient.stopLEScan().catch(() => {});
    this.scanning.add(false);
  }

  get isScanning(): boolean {
    return this.scanning.current;
  }

  onScanning(listener: (scanning: boolean) => void): BleSubscription {
    return this.scanning.listen(listener);
  }

  async connect(deviceId: string, opts: { timeoutMs?: number } = {}): Promise<void> {
    await this.init();
    const timeoutMs = opts.timeoutMs ?? CONNECT_TIMEOUT_MS;
    const link = this.links.of(deviceId);
    // A link that outlived a reload of the meter list is taken up as it is.
    if (link.current === "connected") return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        void BleClient.disconnect(deviceId).catch(() => {});
        reject(new Error(CONNECT_TIMEOUT_TEXT));
      }, timeoutMs);
    });
    // The plugin's own time-out is set later than ours, so that ours decides and gives its text.
    const dropped = () => {
      // A value of the old link must not be replayed on the next one as if it were new.
      this.values.forgetDevice(deviceId);
      link.add("disconnected");
    };
    const attempt = BleClient.connect(deviceId, dropped, { timeout: timeoutMs + 5000 });
    attempt.catch(() => {});
    try {
      await Promise.race([attempt, timedOut]);
      link.add("connected");
    } finally {
      clearTimeout(timer);
    }
  }

  onConnectionState(
    deviceId: string,
    listener: (state: BleConnectionState) => void,
    onError?: (error: unknown) => void,
  ): BleSubscription {
    return this.links.of(deviceId).listen(listener, onError);
  }

  async discoverServices(deviceId: string): Promise<BleService[]> {
    const services = await BleClient.getServices(deviceId);
    return services.map((s) => ({
      uuid: s.uuid,
      characteristics: s.characteristics.map((c) => ({
        deviceId,
        serviceUuid: s.uuid,
        uuid: c.uuid,
        properties: {
          read: c.properties.read,
          write: c.properties.write,
          writeWithoutResponse: c.properties.writeWithoutResponse,
          notify: c.properties.notify,
          indicate: c.properties.indicate,
        },
      })),
    }));
  }

  async disconnect(deviceId: string): Promise<void> {
    await BleClient.disconnect(deviceId);
  }

  write(c: BleCharacteristic, bytes: number[]): Promise<void> {
    return BleClient.write(c.deviceId, c.serviceUuid, c.uuid, numbersToDataView(bytes));
  }

  async setNotify(c: BleCharacteristic, enable: boolean): Promise<boolean> {
    try {
      if (enable) {
        const stream = this.values.of(characteristicKey(c));
        await BleClient.startNotifications(c.deviceId, c.serviceUuid, c.uuid, (v) => stream.add(dataViewToNumbers(v)));
      } else {
        await BleClient.stopNotifications(c.deviceId, c.serviceUuid, c.uuid);
      }
      return true;
    } catch (e) {
      console.error(`BLE notifications ${enable ? "on" : "off"} failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  onValue(c: BleCharacteristic, listener: (bytes: number[]) => void): BleSubscription {
    return this.values.of(characteristicKey(c)).listen(listener);
  }
}
