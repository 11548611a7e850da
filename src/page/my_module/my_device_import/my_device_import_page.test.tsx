import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../../server/routes/canned_reply";
import { medRecords } from "../../../../server/routes/med_record";
import { topPageLogic } from "../../../common/base/logic";
import { Nav, NavHost } from "../../../common/base/nav";
import { BlueDeviceBean, DeviceState } from "../../../common/model/blue_device_bean";
import { SyncDataBean } from "../../../common/model/sync_data_bean";
import { BlueFrame } from "../../../common/utils/blue_frame";
import { blueReadOut, installReadOut, READ_OUT_STALL_MS } from "../../../common/utils/blue_read_out";
import { BlueUtil } from "../../../common/utils/blue_util";
import { meterLedger } from "../../../common/utils/meter_ledger";
import { StringUtils } from "../../../common/utils/string_utils";
import { toastStore } from "../../../core/utils/toast_utils";
import { setPlatform } from "../../../platform";
import { SimBle } from "../../../platform/sim/sim_ble";
import { SimMeter } from "../../../platform/sim/sim_meter";
import { standInServer, toasts } from "../../../test/harness";
import { HomePage } from "../../home/home_page";
import { GluRoute } from "../../home_module/glu_item/glu_routes";
import { eventually, mount, requests, routes, signedIn, tap } from "../../my/my_test_support";
import { MyDeviceSelectRoute } from "../my_device_select/my_device_select_routes";
import { newestFirst } from "./import_record_look";
import { METER_GONE_TEXT, MyDeviceImportLogic } from "./my_device_import_logic";
import { MyDeviceImportRoute } from "./my_device_import_routes";

// The import page against a simulated meter that answers over the simulated central, packets and all.
const server = standInServer();
let central: SimBle;
let meter: SimMeter;
let SN = "";

// The pages load lazily: have their code in before the first test's clock starts.
beforeAll(async () => {
  await import("../my_device_select/my_device_connect_page");
  await import("./my_device_import_page");
  await import("../../home_module/glu_item/glu_record/glu_record_page");
  await import("../../home_module/glu_item/glu/glu_page");
}, 60000);

beforeEach(async () => {
  await signedIn(server);
  toastStore.history.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  central = new SimBle();
  central.advertIntervalMs = 20;
  central.connectDelayMs = 5;
  setPlatform({ ble: central, os: "android" });
  installReadOut();
  await BlueUtil.onBlueDataDispose();
  meterLedger.clear();
  meter = central.add(
    new SimMeter({ name: "Torvane-012", id: "AA:12", sn: [12, 24, 6, 0, 2], categories: [2, 3, 4, 7] }),
  );
  meter.replyDelayMs = 2;
  meter.recordsPerReply = 4;
  SN = BlueFrame.translateSN(StringUtils.int2Hex(meter.snBytes));
  BlueUtil.connectDevices = [
    Object.assign(new BlueDeviceBean(), { sn: SN, devName: "血糖尿酸仪", bluMac: "AA:12" }),
    Object.assign(new BlueDeviceBean(), { isConnect: DeviceState.placeholder, autoConnect: false }),
  ];
  BlueUtil.getBlueStatus();
  await eventually(() => expect(meter.clockSet).toBe(true));
});
afterEach(async () => {
  blueReadOut.stallMs = READ_OUT_STALL_MS;
  await BlueUtil.onBlueDataDispose();
  central.setAdapter(false);
  vi.restoreAllMocks();
});

/** A record stored on the meter: number, category, "2024-03-05 08:09"-style time parts and value. */
function put(number: number, category: number, [y, mo, d, h, mi]: number[], value: number, meal = 0) {
  meter.records.push({ number, category, year: y, month: mo, day: d, hour: h, minute: mi, value10: value * 10, meal });
}
function putMany(category: number, count: number) {
  for (let n = 1; n <= count; n++) put(n, category, [2024, 3, 1 + n, 8, 0], 5 + n / 10);
}

const rows = () => screen.queryAllByTestId("import-row");
const rowIds = () => rows().map((r) => r.dataset.id);
const batches = () =>
  requests(server, "/qel/medRecord/v2/batchSave").map((r) => (r.body as any).qelMedIndexRecordsList);

/** The chooser of `type` with the import page of the meter over it. */
async function openImport(type: number) {
  mount(() => void MyDeviceSelectRoute.open({ type }));
  await screen.findByTestId("meter-card");
  act(() => fireEvent.click(screen.getByTestId("meter-card")));
  await screen.findByTestId("my-device-import-page");
}
const loaded = () => eventually(() => expect(screen.queryByTestId("mine-loading-view")).toBeNull());
const check = (i: number) => act(() => fireEvent.click(within(rows()[i]).getByTestId("import-row-check")));

describe("the read-out", () => {
  it("shows the loading view, then the meter's records newest first, each with its kind, value and unit", async () => {
    put(1, 2, [2024, 3, 5, 8, 0], 5.6);
    put(2, 2, [2024, 3, 5, 9, 30], 12);
    await openImport(2);
    expect(screen.getByTestId("mine-loading-view")).toBeTruthy();
    await eventually(() => expect(rowIds()).toEqual(["2", "1"]));
    const first = within(rows()[0]);
    expect(first.getByTestId("import-row-tag").textContent).toBe("血糖");
    expect(first.getByTestId("import-row-value").textContent).toBe("12.0");
    expect(first.getByTestId("import-row-unit").textContent).toBe("mmol/L");
    expect(first.getByTestId("import-row-time").textContent).toBe("2024-03-05 09:30");
    expect(screen.getByTestId("import-count").textContent).toBe("共0条数据");
  });

  it.each([
    [3, "血酮", 0.8, "0.8", "mmol/L"],
    [4, "尿酸", 420.7, "420", "μmol/L"],
    [7, "乳酸", 2.5, "2.5", "mmol/L"],
  ])("category %i shows %s %s as %s %s", async (category, tag, value, shown, unit) => {
    // The uric-acid meter's name is the one that lists under every non-glucose chooser here.
    BlueUtil.connectDevices = BlueUtil.connectDevices.map((d) =>
      d.sn === SN ? d.copy({ devName: category === 3 ? "血糖血酮仪" : category === 7 ? "血糖乳酸仪" : d.devName }) : d,
    );
    put(1, category, [2024, 3, 5, 8, 0], value);
    await openImport(category);
    await eventually(() => expect(rows()).toHaveLength(1));
    const row = within(rows()[0]);
    expect(row.getByTestId("import-row-tag").textContent).toBe(tag);
    expect(row.getByTestId("import-row-value").textContent).toBe(shown);
    expect(row.getByTestId("import-row-unit").textContent).toBe(unit);
  });

  it("a meter holding no record shows 暂无数据", async () => {
    await openImport(2);
    await loaded();
    expect(screen.getByTestId("mine-empty-view").textContent).toBe("暂无数据");
  });

  it("a meter no longer linked cannot start: the error view, whose tap tries again", async () => {
    await openImport(2);
    await loaded();
    BlueUtil.writeCharacteristic.delete(SN);
    tap("mine-empty-tap");
    await screen.findByTestId("mine-error-view");
    expect(screen.getByTestId("mine-error-view").textContent).toBe("加载错误，请点击重新加载");
  });

  it("a read-out that hears nothing fails with a text, and a tap on it reads again", async () => {
    blueReadOut.stallMs = 150;
    put(1, 2, [2024, 3, 5, 8, 0], 5.6);
    const answer = meter.receive.bind(meter);
    meter.receive = () => {};
    await openImport(2);
    await screen.findByTestId("import-failed");
    expect(screen.getByTestId("import-failed").textContent).toBe("读取设备记录失败，请重试");
    meter.receive = answer;
    tap("mine-empty-tap");
    await eventually(() => expect(rowIds()).toEqual(["1"]));
  });

  it("a meter that disconnects during the read-out ends it as failed, saying so", async () => {
    putMany(2, 12);
    const answer = meter.receive.bind(meter);
    meter.receive = (bytes) => {
      answer(bytes);
      // The link goes while the records are on their way.
      if (bytes[4] === 0x13) setTimeout(() => meter.setInRange(false), 5);
    };
    await openImport(2);
    await screen.findByTestId("import-failed");
    expect(screen.getByTestId("import-failed").textContent).toBe(METER_GONE_TEXT);
    expect(rows()).toHaveLength(0);
  });

  it("a damaged records reply is never shown: the read-out fails and nothing is uploaded", async () => {
    putMany(2, 8);
    blueReadOut.stallMs = 300;
    const answer = meter.receive.bind(meter);
    meter.receive = (bytes) => {
      if (bytes[4] === 0x13) meter.damageNextFrame("sum");
      answer(bytes);
    };
    await openImport(2);
    await screen.findByTestId("import-failed");
    expect(rows()).toHaveLength(0);
    expect(batches()).toHaveLength(0);
  });

  it.each([
    ["cannot start", () => BlueUtil.writeCharacteristic.delete(SN)],
    [
      "hears nothing",
      () => {
        blueReadOut.stallMs = 150;
        meter.receive = () => {};
      },
    ],
  ])("a read-out again that %s keeps the rows and their selection, and they still upload", async (_, spoil) => {
    putMany(2, 3);
    await openImport(2);
    await eventually(() => expect(rowIds()).toEqual(["3", "2", "1"]));
    check(1);
    const logic = topPageLogic(MyDeviceImportLogic, `import-${Nav.top?.id}`)!;
    spoil();
    await act(() => logic.onRefresh());
    await eventually(() => expect(logic.state.isError || logic.state.failText !== null).toBe(true));
    expect(rowIds()).toEqual(["3", "2", "1"]);
    expect(screen.getByTestId("import-count").textContent).toBe("共1条数据");
    tap("import-submit");
    await eventually(() => expect(routes().at(-1)).toBe("GluRecordPage"));
    expect(batches()[0].map((r: { originalId: string }) => r.originalId)).toEqual(["2"]);
  });

  it("another meter's read-out ending meanwhile does not put its records on this page", async () => {
    putMany(2, 3);
    await openImport(2);
    await eventually(() => expect(rowIds()).toEqual(["3", "2", "1"]));
    const logic = topPageLogic(MyDeviceImportLogic, `import-${Nav.top?.id}`)!;
    act(() => {
      BlueUtil.importDatas = [new SyncDataBean("77", "2024-03-09 08:00", 9.9, 0, 2)];
      logic.onRefreshEnd();
    });
    expect(rowIds()).toEqual(["3", "2", "1"]);
  });
});

describe("sorting", () => {
  it("puts the later time first and, within a minute, the higher record number first", () => {
    const at = (id: string, time: string) => new SyncDataBean(id, time, 5, 0, 2);
    const sorted = newestFirst([
      at("9", "2024-03-05 08:00"),
      at("10", "2024-03-05 08:00"),
      at("11", "2024-03-05 09:00"),
    ]);
    expect(sorted.map((r) => r.id)).toEqual(["11", "10", "9"]);
  });
});

describe("selecting", () => {
  it("rows one by one turn 全选 on, clearing one turns it off; the count follows the selection", async () => {
    putMany(2, 3);
    await openImport(2);
    await eventually(() => expect(rows()).toHaveLength(3));
    const all = () => screen.getByTestId("import-all").getAttribute("aria-checked");
    check(0);
    check(1);
    expect(all()).toBe("false");
    check(2);
    expect(all()).toBe("true");
    expect(screen.getByTestId("import-count").textContent).toBe("共3条数据");
    check(1);
    expect(all()).toBe("false");
    expect(screen.getByTestId("import-count").textContent).toBe("共2条数据");
    tap("import-all");
    expect(screen.getByTestId("import-count").textContent).toBe("共3条数据");
    tap("import-all");
    expect(screen.getByTestId("import-count").textContent).toBe("共0条数据");
  });

  it("全选 on an empty list changes only the box", async () => {
    await openImport(2);
    await loaded();
    tap("import-all");
    expect(screen.getByTestId("import-all").getAttribute("aria-checked")).toBe("true");
    expect(screen.getByTestId("import-count").textContent).toBe("共0条数据");
    expect(screen.getByTestId("mine-empty-view")).toBeTruthy();
  });
});

describe("导入", () => {
  it("posts the selected records once, toasts 导入成功 and gives way to the record page; back is the chooser", async () => {
    put(1, 4, [2024, 3, 5, 8, 0], 420.7);
    put(2, 4, [2024, 3, 5, 9, 0], 388);
    put(3, 4, [2024, 3, 5, 10, 0], 401);
    await openImport(4);
    await eventually(() => expect(rowIds()).toEqual(["3", "2", "1"]));
    check(0);
    check(2);
    act(() => {
      fireEvent.click(screen.getByTestId("import-submit"));
      fireEvent.click(screen.getByTestId("import-submit"));
    });
    await eventually(() => expect(routes()).toEqual(["MainPage", "MyDeviceSelectPage", "UricRecordPage"]));
    expect(Nav.top?.args).toEqual({ type: 0, userId: 1001 });
    expect(toasts()).toContain("导入成功");
    expect(batches()).toHaveLength(1);
    expect(batches()[0]).toEqual([
      {
        time: "2024-03-05 10:00:00",
        medIndexValue: 401,
        testMethodValue: 1,
        medIndexType: 1,
        devId: SN,
        originalId: "3",
      },
      {
        time: "2024-03-05 08:00:00",
        medIndexValue: 420,
        testMethodValue: 1,
        medIndexType: 1,
        devId: SN,
        originalId: "1",
      },
    ]);
    expect(medRecords(server.store).map((r) => r.originalId)).toEqual(["3", "1"]);
    await screen.findByTestId("uric-record-page");
    act(() => Nav.pop());
    await eventually(() => expect(routes()).toEqual(["MainPage", "MyDeviceSelectPage"]));
  });

  it.each([
    [2, "GluRecordPage"],
    [3, "KetoneRecordPage"],
    [7, "LacRecordPage"],
  ])("category %i leads to %s", async (category, page) => {
    const name = { 2: "血糖尿酸仪", 3: "血糖血酮仪", 7: "血糖乳酸仪" }[category] as string;
    BlueUtil.connectDevices = BlueUtil.connectDevices.map((d) => (d.sn === SN ? d.copy({ devName: name }) : d));
    put(1, category, [2024, 3, 5, 8, 0], 1.5);
    await openImport(category);
    await eventually(() => expect(rows()).toHaveLength(1));
    check(0);
    tap("import-submit");
    await eventually(() => expect(routes().at(-1)).toBe(page));
  });

  it("a taken batch reloads the home tab and the glucose home page left open beneath", async () => {
    putMany(2, 2);
    Nav.offAll(() => <HomePage />, { name: "MainPage" });
    void GluRoute.open();
    void MyDeviceSelectRoute.open({ type: 2 });
    render(<NavHost />);
    await screen.findByTestId("meter-card");
    act(() => fireEvent.click(screen.getByTestId("meter-card")));
    await eventually(() => expect(rows()).toHaveLength(2));
    const loads = () => [
      requests(server, "/qel/index/v2/info").length,
      requests(server, "/qel/medRecord/v2/latest").length,
    ];
    await eventually(() => expect(loads().every((n) => n > 0)).toBe(true));
    const [home, glu] = loads();
    check(0);
    tap("import-submit");
    await eventually(() => expect(routes().at(-1)).toBe("GluRecordPage"));
    await eventually(() => expect(loads()).toEqual([home + 1, glu + 1]));
  });

  it("with nothing selected says so and sends nothing", async () => {
    putMany(2, 2);
    await openImport(2);
    await eventually(() => expect(rows()).toHaveLength(2));
    tap("import-submit");
    expect(toasts()).toContain("请选择要导入的数据");
    expect(requests(server, "/qel/medRecord/v2/batchSave")).toHaveLength(0);
    expect(routes().at(-1)).toBe("MyDeviceImportPage");
  });

  it("a refused batch keeps the page and its selection; the next tap sends the same records", async () => {
    putMany(3, 2);
    BlueUtil.connectDevices = BlueUtil.connectDevices.map((d) => (d.sn === SN ? d.copy({ devName: "血糖血酮仪" }) : d));
    cannedReply(server.store, {
      path: "/qel/medRecord/v2/batchSave",
      body: { code: 500, msg: "服务器繁忙" },
      times: 1,
    });
    await openImport(3);
    await eventually(() => expect(rows()).toHaveLength(2));
    check(1);
    tap("import-submit");
    await eventually(() => expect(toasts()).toContain("服务器繁忙"));
    await eventually(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
    expect(toasts()).not.toContain("导入成功");
    expect(routes().at(-1)).toBe("MyDeviceImportPage");
    expect(screen.getByTestId("import-count").textContent).toBe("共1条数据");
    tap("import-submit");
    await eventually(() => expect(routes().at(-1)).toBe("KetoneRecordPage"));
    const [refused, taken] = batches();
    expect(taken).toEqual(refused);
    expect(taken[0]).toMatchObject({ medIndexType: 2, originalId: "1" });
  });

  it("a batch that fails in transport reports nothing imported and keeps the selection", async () => {
    putMany(2, 2);
    await openImport(2);
    await eventually(() => expect(rows()).toHaveLength(2));
    check(0);
    server.store.failures.push({ path: "/qel/medRecord/v2/batchSave", status: 500, times: 1 } as never);
    tap("import-submit");
    await eventually(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
    await eventually(() => expect(requests(server, "/qel/medRecord/v2/batchSave")).toHaveLength(1));
    expect(toasts()).not.toContain("导入成功");
    expect(medRecords(server.store)).toHaveLength(0);
    expect(routes().at(-1)).toBe("MyDeviceImportPage");
    expect(screen.getByTestId("import-count").textContent).toBe("共1条数据");
  });

  it("a second tap while the batch is on its way uploads nothing more", async () => {
    putMany(2, 2);
    await openImport(2);
    await eventually(() => expect(rows()).toHaveLength(2));
    check(0);
    server.store.failures.push({ path: "/qel/medRecord/v2/batchSave", delayMs: 300, times: 1 } as never);
    tap("import-submit");
    await eventually(() => expect(screen.getByTestId("loading-dialog")).toBeTruthy());
    tap("import-submit");
    await eventually(() => expect(routes().at(-1)).toBe("GluRecordPage"));
    await eventually(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
    expect(requests(server, "/qel/medRecord/v2/batchSave")).toHaveLength(1);
    expect(toasts().filter((t) => t === "导入成功")).toHaveLength(1);
    expect(routes()).toEqual(["MainPage", "MyDeviceSelectPage", "GluRecordPage"]);
  });
});

describe("built twice", () => {
  it("an import page over another has its own controller; the lower one stays live", async () => {
    putMany(2, 2);
    await openImport(2);
    await eventually(() => expect(rows()).toHaveLength(2));
    const lowerId = Nav.top?.id;
    const lower = topPageLogic(MyDeviceImportLogic, `import-${lowerId}`)!;
    act(() => void MyDeviceImportRoute.open({ type: 2, device: "AA:12", sn: SN }));
    await eventually(() => expect(screen.getAllByTestId("my-device-import-page")).toHaveLength(2));
    const upper = topPageLogic(MyDeviceImportLogic, `import-${Nav.top?.id}`)!;
    expect(upper).not.toBe(lower);
    await eventually(() => expect(upper.state.records).toHaveLength(2));
    act(() => Nav.pop());
    await eventually(() => expect(upper.isClosed).toBe(true));
    expect(lower.isClosed).toBe(false);
    act(() => Nav.pop());
    await eventually(() => expect(lower.isClosed).toBe(true));
  });
});
