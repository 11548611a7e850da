import { useSyncExternalStore } from "react";
import type { SimBle } from "../platform/sim/sim_ble";
import { type AirMode, airOf, setAir, snOf, worldVersion } from "./sim_meters_setup";

const CATEGORY_LABELS: Record<number, string> = { 2: "血糖", 3: "血酮", 4: "尿酸", 7: "乳酸" };
const AIR_LABELS: Record<AirMode, string> = { pass: "正常", repeat: "重复", split: "拆分" };

/** The "血糖仪" section: the adapter, the air and each simulated meter with its buttons. */
export function MetersSection({ central }: { central: SimBle }) {
  const version = useSyncExternalStore(
    (fn) => central.onWorldChange(fn),
    () => worldVersion(central),
  );
  const bluetoothOn = central.adapterState === "on";
  const air = airOf(central);
  return (
    <div data-testid="sim-meters" data-version={version}>
      <div>
        蓝牙 {bluetoothOn ? "开" : "关"}
        <button type="button" onClick={() => central.setAdapter(!bluetoothOn)}>
          {bluetoothOn ? "关闭蓝牙" : "打开蓝牙"}
        </button>
      </div>
      <div>
        通知 {AIR_LABELS[air]}
        {(Object.keys(AIR_LABELS) as AirMode[]).map((mode) => (
          <button key={mode} type="button" disabled={mode === air} onClick={() => setAir(central, mode)}>
            {AIR_LABELS[mode]}
          </button>
        ))}
      </div>
      {central.meters.map((m) => (
        <div key={m.id} style={{ borderTop: "1px solid #ddd", padding: "4px 0" }} data-testid={`sim-meter-${m.name}`}>
          <div>
            {m.name} · {snOf(m)}
          </div>
          <div style={{ color: "#666" }}>
            {!m.powered ? "已关机" : !m.inRange ? "不在范围内" : m.connected ? "已连接" : "广播中"}
            {m.timeoutOnConnect ? " · 连接超时" : ""} · 记录 {m.records.length}
          </div>
          {m.categories.map((c) => (
            <button key={c} type="button" disabled={!m.powered} onClick={() => m.measure({ category: c })}>
              测{CATEGORY_LABELS[c] ?? c}
            </button>
          ))}
          <button type="button" onClick={() => m.setPowered(!m.powered)}>
            {m.powered ? "关机" : "开机"}
          </button>
          <button type="button" onClick={() => m.setInRange(!m.inRange)}>
            {m.inRange ? "远离" : "靠近"}
          </button>
          <button type="button" onClick={() => m.setTimeoutOnConnect(!m.timeoutOnConnect)}>
            {m.timeoutOnConnect ? "正常连接" : "连接超时"}
          </button>
          <button
            type="button"
            disabled={!m.connected}
            onClick={() => {
              m.damageNextFrame("sum");
              m.measure();
            }}
          >
            损坏帧
          </button>
        </div>
      ))}
    </div>
  );
}
