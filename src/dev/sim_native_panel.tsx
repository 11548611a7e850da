import { useSyncExternalStore } from "react";
import type { ChannelValue } from "../platform/native_channel";
import type { SimNative } from "../platform/sim/sim_native";
import { nowText } from "./sim_native_setup";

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

const STATE_LABELS = { disconnected: "未连接", connecting: "连接中", connected: "已连接", disconnecting: "断开中" };

/** The "原生层" section: the ECG meter, the calls the native layer makes and its scripted failures. */
export function NativeSection({ native }: { native: SimNative }) {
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
