import { HttpUtils } from "../http/http_util";
import { platform } from "../platform";
import type { ChannelValue } from "../platform/native_channel";
import { SimAppControl } from "../platform/sim/sim_app";
import { SIM_ECG, type SimBpReading, SimNative } from "../platform/sim/sim_native";
import { DevPanel, panelView } from "./dev_panel";
import { exposeSim } from "./sim_window";

/**
 * How the native import sends a meter reading on: the same save as a typed-in reading, naming the meter.
 * The native layer shares the app's login, so the browser run sends it through the app's connection.
 */
export async function uploadBpReading(r: SimBpReading): Promise<boolean> {
  const reply = await HttpUtils.post("/qel/medRecord/v2/savePressure", {
    data: {
      medIndexType: 4,
      relax: r.relax,
      shrink: r.shrink,
      rate: r.rate,
      devId: SIM_ECG.sn,
      time: r.time,
      qelMedicineRecordsList: [],
      qelDietRecordsList: [],
      qelExerciseRecordsList: [],
      qelSymptomRecordsList: [],
      qelRemarkRecordsList: [],
    },
  });
  return (reply as { code?: unknown } | null)?.code === 200;
}

/** Now as the meter writes its readings' times ("yyyy-MM-dd HH:mm:ss"); the panel loads no date library. */
export function nowText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const NativeSection = panelView(() => import("./sim_native_panel").then((m) => m.NativeSection));

/** `window.__sim.native` and the "原生层" section of the development panel drive the simulated native layer. */
export function setupSimNative(): void {
  const native = platform.nativeChannel;
  if (!(native instanceof SimNative)) return;
  native.bpUploader = uploadBpReading;
  exposeSim("native", {
    layer: native,
    ecg: () => ({ ...native.ecg }),
    calls: () => native.calls.map((c) => ({ method: c.method, arguments: c.arguments })),
    screens: () => [...native.screens],
    openScreens: () => native.openScreens.map((o) => o.method),
    closeScreen: () => native.closeScreen(),
    alarms: () => [...native.alarms],
    appCalls: () => native.appCalls.map((c) => ({ ...c })),
    setInRange: (near: boolean) => native.setInRange(near),
    setConnectDelay: (ms: number) => {
      native.connectDelayMs = ms;
    },
    failNext: (method: string, message: string, times?: number) => native.failNext(method, message, { times }),
    replyNext: (method: string, value: ChannelValue, times?: number) => native.replyNext(method, value, times),
    silence: (method: string, times?: number) => native.silence(method, times),
    reportState: (code: number) => native.reportState(code),
    ecgConn: (sn?: string, mac?: string) => native.ecgConn(sn, mac),
    reloadPage: (page: string) => native.reloadPage(page),
    jumpWarnRemind: () => native.jumpWarnRemind(),
    notice: (method: string) => native.notice(method),
    measureBp: (reading: Partial<SimBpReading> = {}) =>
      native.measureBp({ shrink: 128, relax: 84, rate: 72, time: nowText(), ...reading }),
    bpReadings: () => native.bpReadings.map((r) => ({ ...r })),
    bpImportDone: () => native.bpImport,
  });
  DevPanel.addSection("原生层", () => <NativeSection native={native} />);
  // The native pages the app opens show as stand-ins, whose code loads with the first of them; the back key
  // leaves them first, as on a phone.
  const stopWaiting = native.onChange(() => {
    if (native.openScreens.length === 0) return;
    stopWaiting();
    void import("./sim_native_screens").then((m) => m.mountNativeScreens(native));
  });
  if (platform.app instanceof SimAppControl) platform.app.addScreenOver(() => native.closeScreen());
}
