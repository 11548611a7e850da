import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyDeviceDataImportApi } from "../../page/my_module/my_device_import/api/my_device_data_import_api";
import { setPlatform } from "../../platform";
import { SimBle } from "../../platform/sim/sim_ble";
import { SimMeter } from "../../platform/sim/sim_meter";
import { toasts } from "../../test/harness";
import { Nav } from "../base/nav";
import { BlueDeviceBean, DeviceState } from "../model/blue_device_bean";
import { BlueFrame } from "./blue_frame";
import { installReadOut } from "./blue_read_out";
import { BlueUtil } from "./blue_util";
import { StringUtils } from "./string_utils";

// The read-out against a simulated meter that answers over the simulated central, packets and all.
let central: SimBle;
let meter: SimMeter;
const sn = () => BlueFrame.translateSN(StringUtils.int2Hex(meter.snBytes));
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 8, 9, 30));
  vi.spyOn(console, "error").mockImplementation(() => {});
  central = new SimBle();
  setPlatform({ ble: central, os: "android" });
  installReadOut();
  const ready = BlueUtil.init();
  await tick(1000);
  await ready;
  meter = central.add(new SimMeter({ name: "Torvane-012", id: "AA:12", sn: [12, 24, 6, 0, 2] }));
  BlueUtil.connectDevices = [
    Object.assign(new BlueDeviceBean(), { sn: sn(), devName: "血糖尿酸仪", exportOpen: true }),
    Object.assign(new BlueDeviceBean(), { isConnect: DeviceState.placeholder, autoConnect: false }),
  ];
  BlueUtil.getBlueStatus();
  await tick(1000);
  Nav.offAll(() => null, { name: "MainPage" });
});

afterEach(async () => {
  await BlueUtil.onBlueDataDispose();
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe("history read-out with a simulated meter", () => {
  it("joins the meter's packets into its records and, away from the import page, uploads them once", async () => {
    expect(BlueUtil.connectDevices[0].isConnect).toBe(DeviceState.connected);
    const upload = vi.spyOn(MyDeviceDataImportApi.prototype, "submit").mockResolvedValue(true);
    meter.seed(2, 30);
    await BlueUtil.queryLatestIdCmd(sn(), 2);
    await tick(5000);
    expect(meter.received.at(-1)?.slice(4, 10)).toEqual([0x13, 2, 0, 1, 0, 30]);
    expect(BlueUtil.importDatas.map((r) => r.id)).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)));
    expect(upload).toHaveBeenCalledOnce();
    expect(upload.mock.calls[0][1]).toBe(sn());
    expect(toasts()).toContain("自动导入成功");
  });

  it("reads the newest 50 of a longer history of another category", async () => {
    vi.spyOn(MyDeviceDataImportApi.prototype, "submit").mockResolvedValue(true);
    meter.seed(4, 70);
    await BlueUtil.queryLatestIdCmd(sn(), 4);
    await tick(8000);
    const ids = BlueUtil.importDatas.map((r) => Number(r.id));
    expect(ids).toEqual(Array.from({ length: 50 }, (_, i) => i + 21));
    expect(BlueUtil.importDatas.every((r) => r.category === 4)).toBe(true);
  });

  it("a live reading during an idle connection still reaches the hint path", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    meter.measure({ category: 5, value: 13.5 });
    await tick(100);
    expect(Nav.current).toBe("BlueHintWidget");
  });
});
