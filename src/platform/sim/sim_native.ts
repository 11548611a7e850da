import {
  type ChannelValue,
  errorReplyOf,
  type MethodCall,
  type MethodCallHandler,
  MissingPluginException,
  type NativeChannel,
  PlatformException,
} from "../native_channel";

export type EcgLinkState = "disconnected" | "connecting" | "connected" | "disconnecting";

/** The codes the native layer reports a change of the ECG meter's link with ("onBleStateChanged"). */
export const ECG_STATE_CODES: Record<EcgLinkState, number> = {
  connected: 1,
  disconnected: 2,
  connecting: 3,
  disconnecting: 4,
};

export interface SimEcgMeter {
  name: string;
  sn: string;
  mac: string;
  state: EcgLinkState;
  /** Paired with the phone through the native search; "removeEcg" forgets it. */
  paired: boolean;
  /** Out of range, a connect does not succeed. */
  inRange: boolean;
  volume: number;
  isSoundOn: boolean;
}

/** A blood-pressure reading the ECG meter keeps until the native import sends it on. */
export interface SimBpReading {
  shrink: number;
  relax: number;
  rate: number;
  /** When it was taken, "yyyy-MM-dd HH:mm:ss". */
  time: string;
}

/** Sends one imported reading to the server: answers whether the server took it. */
export type BpUploader = (reading: SimBpReading) => Promise<boolean>;

/** A calendar alarm as the app asked for it. */
export type SimAlarm = Record<string, ChannelValue>;

/** What the next call of a method gets instead of the normal behaviour. */
type Script =
  | { kind: "error"; code: string; message: string; details: ChannelValue }
  | { kind: "value"; value: ChannelValue }
  | { kind: "silent" };

interface AppCall {
  method: string;
  argument: ChannelValue;
  reply?: ChannelValue;
  error?: { code: string; message: string };
}

const asMap = (v: ChannelValue): Record<string, ChannelValue> =>
  v !== null && typeof v === "object" && !Array.isArray(v) ? v : {};

/** The ECG meter of the browser run; the stand-in server's seed user has it bound. */
export const SIM_ECG = { name: "RA-RA-2406", sn: "RA2406000021", mac: "E4:A1:9C:00:00:21" } as const;

/**
 * The native layer of a browser run and of tests: an ECG blood-pressure meter with its link states and
 * settings, a calendar alarm store and the native screens the app opens; it answers the app's calls (or
 * an error reply, another value, or nothing, when scripted so) and calls the app: state reports,
 * "ecgConn", "reloadPage", "jumpWarnRemind" and the notices the app only acknowledges.
 */
export class SimNative implements NativeChannel {
  readonly name = "com.torvane.qel";
  readonly ecg: SimEcgMeter = {
    ...SIM_ECG,
    state: "disconnected",
    paired: true,
    inRange: true,
    volume: 2,
    isSoundOn: true,
  };
  connectDelayMs = 1500;
  disconnectDelayMs = 500;
  alarms: SimAlarm[] = [];
  /** The app's calls, oldest first. */
  readonly calls: MethodCall[] = [];
  /** The native screens the app opened, by method. */
  readonly screens: string[] = [];
  /** The native screens over the app now, the top one last, with what the app handed each. */
  readonly openScreens: { method: string; argument: ChannelValue }[] = [];
  /** This layer's calls to the app, with what the app answered. */
  readonly appCalls: AppCall[] = [];
  /** No receiver at all on this side: every call fails as missing. */
  unimplemented = false;
  /** The blood-pressure readings on the ECG meter that no import has sent yet, oldest first. */
  readonly bpReadings: SimBpReading[] = [];
  /** How the native import reaches the server; the browser run's set-up gives it. */
  bpUploader: BpUploader | null = null;
  /** How long the native import screen takes before it sends the readings. */
  importDelayMs = 300;
  /** The import under way, for tests to await. */
  bpImport: Promise<void> = Promise.resolve();

  private handler: MethodCallHandler | null = null;
  private scripts = new Map<string, Script[]>();
  private changeListeners = new Set<() => void>();

  // Scripting, for tests and the development panel.

  /** The next `times` calls of `method` get an error reply. */
  failNext(
    method: string,
    message: string,
    opts: { code?: string; details?: ChannelValue; times?: number } = {},
  ): void {
    const script: Script = { kind: "error", code: opts.code ?? "ERROR", message, details: opts.details ?? null };
    this.script(method, script, opts.times ?? 1);
  }

  /** The next `times` calls of `method` are answered with `value`, whatever it is. */
  replyNext(method: string, value: ChannelValue, times = 1): void {
    this.script(method, { kind: "value", value }, times);
  }

  /** The next `times` calls of `method` are never answered. */
  silence(method: string, times = 1): void {
    this.script(method, { kind: "silent" }, times);
  }

  private script(method: string, script: Script, times: number): void {
    const list = this.scripts.get(method) ?? [];
    for (let i = 0; i < times; i++) list.push(script);
    this.scripts.set(method, list);
  }

  onChange(fn: () => void): () => void {
    this.changeListeners.add(fn);
    return () => this.changeListeners.delete(fn);
  }

  private changed(): void {
    for (const fn of [...this.changeListeners]) fn();
  }

  // The channel, as the app sees it.

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  async invokeMethod(method: string, argument: ChannelValue = null): Promise<ChannelValue> {
    this.calls.push({ method, arguments: argument });
    this.changed();
    // Replies come on a later turn, as over the platform's channel.
    await Promise.resolve();
    if (this.unimplemented) throw this.missing(method);
    const script = this.scripts.get(method)?.shift();
    if (script?.kind === "error") throw new PlatformException(script.code, script.message, script.details);
    if (script?.kind === "value") return script.value;
    if (script?.kind === "silent") return new Promise<never>(() => {});
    return this.handle(method, asMap(argument));
  }

  private missing(method: string): MissingPluginException {
    return new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
  }

  private handle(method: string, arg: Record<string, ChannelValue>): ChannelValue | Promise<ChannelValue> {
    switch (method) {
      case "getEcgInfo":
        return { volume: this.ecg.volume, isSoundOn: this.ecg.isSoundOn };
      case "searchecgPage":
        this.open(method, arg);
        this.ecg.paired = true;
        this.changed();
        return "searchecgPage opened";
      case "importBPDataPage":
        this.open(method, arg);
        this.bpImport = this.importBp();
        return `${method} opened`;
      case "importEcgFilesPage":
      case "ecgwavePage":
      case "ecgdetailPage":
        this.open(method, arg);
        return `${method} opened`;
      case "connEcg":
        return this.connect(arg);
      case "disConnEcg":
        return this.disconnect();
      case "removeEcg":
        this.ecg.paired = false;
        this.changed();
        return "0";
      case "ecgSetting":
        this.ecg.isSoundOn = arg.isSoundOn === 1;
        if (typeof arg.volume === "number") this.ecg.volume = arg.volume;
        this.changed();
        return "0";
      case "setAlarmClock":
        this.alarms = [...this.alarms, arg];
        this.changed();
        return "0";
      case "delAlarmClock": {
        // One call takes away one alarm: two reminders alike in every value keep one alarm each.
        const sameDays = (a: SimAlarm) =>
          !("repeatArray" in arg) || JSON.stringify(a.repeatArray) === JSON.stringify(arg.repeatArray);
        const at = this.alarms.findIndex(
          (a) => a.title === arg.title && a.notes === arg.notes && a.startTime === arg.startTime && sameDays(a),
        );
        if (at < 0) return "1";
        this.alarms = this.alarms.filter((_, i) => i !== at);
        this.changed();
        return "0";
      }
      default:
        throw this.missing(method);
    }
  }

  /** The ECG meter takes a blood-pressure reading and keeps it until it is imported. */
  measureBp(reading: SimBpReading): void {
    this.bpReadings.push({ ...reading });
    this.changed();
  }

  /**
   * The native import screen: after a moment it sends the meter's readings to the server one by one (a
   * reading the server does not take stays on the meter, with the ones after it) and, when any went, asks
   * the app to reload its blood-pressure page.
   */
  private async importBp(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.importDelayMs));
    const upload = this.bpUploader;
    if (!upload) return;
    let sent = 0;
    while (this.bpReadings.length > 0) {
      let taken = false;
      try {
        taken = await upload(this.bpReadings[0]);
      } catch {
        taken = false;
      }
      if (!taken) break;
      this.bpReadings.shift();
      sent++;
      this.changed();
    }
    if (sent > 0) await this.reloadPage("bp").catch(() => {});
  }

  private open(screen: string, argument: ChannelValue): void {
    this.screens.push(screen);
    this.openScreens.push({ method: screen, argument });
    this.changed();
  }

  /** Leaves the top native screen, back to what lies beneath; answers whether there was one. */
  closeScreen(): boolean {
    if (this.openScreens.length === 0) return false;
    this.openScreens.pop();
    this.changed();
    return true;
  }

  private setState(state: EcgLinkState): void {
    this.ecg.state = state;
    this.changed();
    void this.reportState(ECG_STATE_CODES[state]).catch(() => {});
  }

  /** Connects when the meter is the paired one and in range: "0" after the connect delay, else "1". */
  private connect(arg: Record<string, ChannelValue>): Promise<ChannelValue> | ChannelValue {
    const e = this.ecg;
    if (arg.sn !== e.sn || arg.mac !== e.mac || !e.paired) return "1";
    if (e.state === "connected") return "0";
    this.setState("connecting");
    return new Promise((resolve) => {
      setTimeout(() => {
        if (!e.inRange || !e.paired) {
          this.setState("disconnected");
          resolve("1");
          return;
        }
        e.state = "connected";
        this.changed();
        resolve("0");
        setTimeout(() => void this.reportState(ECG_STATE_CODES.connected).catch(() => {}), 0);
      }, this.connectDelayMs);
    });
  }

  private disconnect(): Promise<ChannelValue> | ChannelValue {
    if (this.ecg.state !== "connected") return "0";
    this.setState("disconnecting");
    return new Promise((resolve) => {
      setTimeout(() => {
        this.setState("disconnected");
        resolve("0");
      }, this.disconnectDelayMs);
    });
  }

  // This side calls the app.

  /** Calls the app; answers its reply, or fails with its error reply. */
  async callApp(method: string, argument: ChannelValue = null): Promise<ChannelValue> {
    const entry: AppCall = { method, argument };
    this.appCalls.push(entry);
    this.changed();
    await Promise.resolve();
    const handler = this.handler;
    if (!handler) throw new MissingPluginException(`the app has no receiver for ${method}`);
    try {
      entry.reply = await handler({ method, arguments: argument });
      return entry.reply;
    } catch (e) {
      const reply = errorReplyOf(e);
      entry.error = { code: reply.code, message: reply.message };
      throw new PlatformException(reply.code, reply.message, reply.details);
    } finally {
      this.changed();
    }
  }

  reportState(code: number): Promise<ChannelValue> {
    return this.callApp("onBleStateChanged", code);
  }

  /** The meter's own screen asks the app to connect it. */
  ecgConn(sn: string = this.ecg.sn, mac: string = this.ecg.mac): Promise<ChannelValue> {
    return this.callApp("ecgConn", { sn, mac });
  }

  reloadPage(page: string): Promise<ChannelValue> {
    return this.callApp("reloadPage", { page });
  }

  jumpWarnRemind(): Promise<ChannelValue> {
    return this.callApp("jumpWarnRemind", null);
  }

  /** One of the notices the app only acknowledges: "importBpData", "deviceListPage", "backHis". */
  notice(method: string): Promise<ChannelValue> {
    return this.callApp(method, null);
  }

  /** The meter goes out of range (a live link drops) or comes back. */
  setInRange(near: boolean): void {
    this.ecg.inRange = near;
    if (!near && this.ecg.state === "connected") this.setState("disconnected");
    else this.changed();
  }
}
