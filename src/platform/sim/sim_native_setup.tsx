import { useSyncExternalStore } from "react";
import { HttpUtils } from "../../http/http_util";
import { platform } from "..";
import type { ChannelValue } from "../native_channel";
import { DevPanel } from "./dev_panel";
import { SimAppControl } from "./sim_app";
import { SIM_ECG, type SimBpReading, SimNative } from "./sim_native";
import { mountNativeScreens } from "./sim_native_screens";
import { exposeSim } from "./sim_window";

const versions = new WeakMap<SimNative, number>();

function useNativeVersion(native: SimNative): number {
  return useSyncExternalStore(
    (fn) =>
      native.onChange(() => {
        versions.set(native, (versions.get(native) ?? 0) + 1);
        fn();
      }),
    () => versions.get(native) ?? 0,
  );
}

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
function nowText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const STATE_LABELS = { disconnected: "未连接", connecting: "连接中", connected: "已连接", disconnecting: "断开中" };

function NativeSection({ native }: { native: SimNative }) {
  const version = useNativeVersion(native);
  const e = native.ecg;
  const call = (p: Promise<ChannelValue>) => void p.catch((err) => console.error(err));
  const last = native.appCalls[native.appCalls.length - 1];
  return (
    <div data-testid="sim-native" data-version={version}>
      <div>
        {e.name} · {e.sn} · {STATE_LABELS[e.state]}
        {e.paired ? "" : " · 未配对"}
        {e.inRange ? "" : " · 不在范围内"}
      </div>
      <div style={{ color: "#666" }}>
        心跳音 {e.isSoundOn ? "开" : "关"} · 音量 {e.volume} · 闹钟 {native.alarms.length} · 待导入血压{" "}
        {native.bpReadings.length}
      </div>
      <div>
        <button type="button" onClick={() => native.setInRange(!e.inRange)}>
          {e.inRange ? "远离" : "靠近"}
        </button>
        <button type="button" onClick={() => call(native.ecgConn())}>
          请求连接
        </button>
        {[1, 2, 3, 4].map((code) => (
          <button key={code} type="button" onClick={() => call(native.reportState(code))}>
            状态{code}
          </button>
        ))}
      </div>
      <div>
        <button type="button" onClick={() => native.measureBp({ shrink: 128, relax: 84, rate: 72, time: nowText() })}>
          测一次血压
        </button>
        <button type="button" onClick={() => call(native.reloadPage("bp"))}>
          刷新血压
        </button>
        <button type="button" onClick={() => call(native.reloadPage("ecg"))}>
          刷新心电
        </button>
        <button type="button" onClick={() => call(native.jumpWarnRemind())}>
          WIFI提醒
        </button>
        {["importBpData", "deviceListPage", "backHis"].map((m) => (
          <button key={m} type="button" onClick={() => call(native.notice(m))}>
            {m}
          </button>
        ))}
      </div>
      <div>
        <button type="button" onClick={() => native.failNext("connEcg", "设备忙")}>
          下次连接出错
        </button>
        <button type="button" onClick={() => native.failNext("getEcgInfo", "读取失败")}>
          下次读取设置出错
        </button>
      </div>
      {last && (
        <div style={{ color: "#666" }}>
          {last.method} → {last.error ? `错误 ${last.error.message}` : JSON.stringify(last.reply ?? "…")}
        </div>
      )}
    </div>
  );
}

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
  // The native pages the app opens show as stand-ins; the back key leaves them first, as on a phone.
  mountNativeScreens(native);
  if (platform.app instanceof SimAppControl) platform.app.addScreenOver(() => native.closeScreen());
}
