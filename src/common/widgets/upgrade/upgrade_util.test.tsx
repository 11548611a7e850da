import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { updateArea } from "../../../../server/routes/update";
import { SpUtil } from "../../../core/utils/sp_util";
import { AppGlobal, SpKeys } from "../../../init/app_global";
import { platform, setPlatform } from "../../../platform";
import type { SimUpdater } from "../../../platform/sim/sim_updater";
import { bootForTest, standInServer, toasts } from "../../../test/harness";
import { Nav, NavHost } from "../../base/nav";
import { UpdateBean } from "./model/update_bean";
import { DOWNLOAD_STALL_MS, UpgradeProvider } from "./provider/upgrade_provider";
import { UpgradeUtil } from "./upgrade_util";

const server = standInServer();

const release = (over: Record<string, unknown> = {}) => ({
  updateMethod: 0,
  versionCode: 13,
  version: "1.3.0",
  downloadUrl: "https://example.com/qel.apk",
  updateLog: "修复了一些问题",
  ...over,
});

beforeEach(async () => {
  // jsdom draws nothing; the bar's text is read from its label.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  await bootForTest(server.url, { token: "dev-token-1001" });
  AppGlobal.packageInfo = { appName: "岚川健康", packageName: "com.torvane.qel", version: "1.2.0", buildNumber: "12" };
  Nav.offAll(() => <div data-testid="page" />, { name: "MainPage" });
  render(<NavHost />);
});

const updater = () => platform.updater as SimUpdater;
const dialog = () => screen.queryByTestId("upgrade-dialog");
const buttons = () => screen.queryAllByRole("button").map((b) => b.textContent);

/** Starts a check with `release` on the server and waits until the dialog shows (or the check ends). */
async function check(rel: Record<string, unknown> | null, honourIgnored = true) {
  updateArea(server.store).release = rel;
  let answered: boolean | undefined;
  const run = UpgradeUtil.fetchUpdate(honourIgnored).then((v) => {
    answered = v;
    return v;
  });
  await vi.waitFor(() => expect(dialog() !== null || answered !== undefined).toBe(true));
  return { run, answered: () => answered };
}

describe("UpdateBean", () => {
  it.each([
    [{}, [0, 0, "", "", ""]],
    [{ updateMethod: "2", versionCode: 13.9, version: 13, downloadUrl: "u", updateLog: "l" }, [2, 13, "13", "u", "l"]],
    [{ updateMethod: "x", versionCode: "1.5" }, [0, 0, "", "", ""]],
  ])("reads %j", (json, [method, code, version, url, log]) => {
    const b = UpdateBean.fromMap(json);
    expect([b.updateMethod, b.versionCode, b.version, b.downloadUrl, b.updateLog]).toEqual([
      method,
      code,
      version,
      url,
      log,
    ]);
  });
});

describe("UpgradeUtil._getBuildCode", () => {
  it.each([
    // build, versionCode, stored ignored code, honour ignored, shows
    ["12", 13, 13, true, false],
    ["12", 13, 13, false, true],
    ["12", 13, 11, true, true],
    ["12", 13, null, true, true],
    ["12", 12, null, false, false],
    ["14", 13, null, false, false],
    ["not a number", 1, null, true, true],
  ])("installed %s, release %i, ignored %s, honour %s: %s", (build, code, ignored, honour, shows) => {
    AppGlobal.packageInfo = { ...AppGlobal.packageInfo, buildNumber: build };
    if (ignored !== null) SpUtil.putInt(SpKeys.ignoreCode, ignored);
    expect(UpgradeUtil._getBuildCode(new UpdateBean(0, code), honour)).toBe(shows);
  });
});

describe("UpgradeUtil.fetchUpdate", () => {
  it("asks for the newest release of this app for the platform it runs on", async () => {
    for (const os of ["android", "ios"] as const) {
      setPlatform({ os });
      expect(await UpgradeUtil.fetchUpdate(true)).toBe(false);
    }
    const asked = server.store.requests.filter((r) => r.path === "/qel/api/code/getNewApp");
    expect(asked.map((r) => r.query)).toEqual([
      { appId: "4", platform: "0" },
      { appId: "4", platform: "1" },
    ]);
    expect(UpgradeUtil.updateBean).toBeNull();
  });

  it("a refused reply shows no dialog and no toast", async () => {
    updateArea(server.store).failMsg = "系统繁忙";
    updateArea(server.store).release = release();
    expect(await UpgradeUtil.fetchUpdate(false)).toBe(false);
    expect(dialog()).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it("the main frame's check skips the ignored version; the on-demand check shows it and answers after it closes", async () => {
    SpUtil.putInt(SpKeys.ignoreCode, 13);
    expect(await UpgradeUtil.fetchUpdate(true)).toBe(false);
    updateArea(server.store).release = release();
    expect(await UpgradeUtil.fetchUpdate(true)).toBe(false);
    expect(dialog()).toBeNull();

    const { run, answered } = await check(release(), false);
    expect(dialog()).not.toBeNull();
    expect(screen.getByTestId("upgrade-version").textContent).toBe("V1.3.0");
    expect(screen.getByTestId("upgrade-log").textContent).toBe("修复了一些问题");
    expect(buttons()).toEqual(["立即下载", "忽略此版本"]);
    expect(answered()).toBeUndefined();
    await act(() => Nav.handleBack());
    expect(dialog()).toBeNull();
    expect(await run).toBe(true);
  });

  it("reads a release sent as JSON text", async () => {
    const { run } = await check(JSON.stringify(release()) as unknown as Record<string, unknown>);
    expect(dialog()).not.toBeNull();
    await act(() => Nav.handleBack());
    expect(await run).toBe(true);
  });
});

describe("UpgradeDialog", () => {
  it("忽略此版本 stores the version code and closes the dialog", async () => {
    const { run } = await check(release(), false);
    fireEvent.click(screen.getByTestId("upgrade-ignore"));
    expect(await run).toBe(true);
    expect(SpUtil.getString(SpKeys.ignoreCode)).toBe("13");
  });

  it("ignoring a release without a version code stores nothing, and still closes", async () => {
    const close = vi.fn();
    SpUtil.putInt(SpKeys.ignoreCode, 9);
    await new UpgradeProvider(new UpdateBean(0, 0), close).ignorePop();
    expect(SpUtil.getString(SpKeys.ignoreCode)).toBe("9");
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("a forced update has no ignore button and back does nothing", async () => {
    const { answered } = await check(release({ updateMethod: 2 }));
    expect(buttons()).toEqual(["立即下载"]);
    await act(() => Nav.handleBack());
    await act(() => Nav.handleBack());
    expect(dialog()).not.toBeNull();
    expect(answered()).toBeUndefined();
  });

  it.each(["", "javascript:alert(1)", "file:///sdcard/qel.apk"])(
    "Android: 立即下载 with the address %j does nothing",
    async (url) => {
      await check(release({ downloadUrl: url }));
      await act(async () => fireEvent.click(screen.getByTestId("upgrade-download")));
      expect(updater().downloads).toEqual([]);
      expect(buttons()).toEqual(["立即下载", "忽略此版本"]);
    },
  );

  it("Android: the download replaces the buttons with the bar, which follows the reports; the finished download closes even a forced dialog", async () => {
    const { run } = await check(release({ updateMethod: 2 }));
    await act(async () => fireEvent.click(screen.getByTestId("upgrade-download")));
    expect(updater().downloads).toEqual([
      {
        url: "https://example.com/qel.apk",
        header: {},
        fileName: "torvane_qel.apk",
        notificationVisibility: 0,
        notificationStyle: 0,
        upgradeFlavor: 0,
        installWhenDone: true,
        useSystemDownloadManager: false,
      },
    ]);
    expect(buttons()).toEqual([]);
    const bar = screen.getByTestId("line-gradient-progress");
    expect(bar.getAttribute("aria-label")).toBe("0%");
    act(() => updater().progress(37.5));
    expect(bar.getAttribute("aria-label")).toBe("38%");
    act(() => updater().finish());
    expect(dialog()).toBeNull();
    expect(await run).toBe(true);
  });

  it("a dialog opened after one that downloaded starts afresh with its buttons", async () => {
    const first = await check(release());
    await act(async () => fireEvent.click(screen.getByTestId("upgrade-download")));
    act(() => updater().finish());
    expect(await first.run).toBe(true);
    const second = await check(release(), false);
    expect(buttons()).toEqual(["立即下载", "忽略此版本"]);
    act(() => updater().progress(50));
    expect(screen.queryByTestId("line-gradient-progress")).toBeNull();
    fireEvent.click(screen.getByTestId("upgrade-ignore"));
    expect(await second.run).toBe(true);
  });

  it("a failed download offers 立即下载 again, so a forced update is not a dead end", async () => {
    await check(release({ updateMethod: 2 }));
    await act(async () => fireEvent.click(screen.getByTestId("upgrade-download")));
    act(() => updater().progress(40));
    act(() => updater().fail());
    expect(buttons()).toEqual(["立即下载"]);
    expect(toasts()).toContain("下载失败，请重试");
    // A second try starts a fresh download.
    await act(async () => fireEvent.click(screen.getByTestId("upgrade-download")));
    expect(updater().downloads).toHaveLength(2);
    expect(screen.getByTestId("line-gradient-progress").getAttribute("aria-label")).toBe("0%");
  });

  it("a download that stops reporting is given up after a while", async () => {
    await check(release({ updateMethod: 2 }));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await act(async () => fireEvent.click(screen.getByTestId("upgrade-download")));
      act(() => updater().progress(10));
      act(() => vi.advanceTimersByTime(DOWNLOAD_STALL_MS - 1));
      expect(buttons()).toEqual([]);
      act(() => updater().progress(20));
      act(() => vi.advanceTimersByTime(DOWNLOAD_STALL_MS));
      expect(buttons()).toEqual(["立即下载"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [true, null],
    [false, "upgrade-dialog"],
  ])("iOS: 立即下载 opens the App Store page (opened %s)", async (opens, left) => {
    setPlatform({ os: "ios" });
    updater().storeOpens = opens;
    await check(release({ downloadUrl: "" }));
    await act(async () => fireEvent.click(screen.getByTestId("upgrade-download")));
    expect(updater().storeJumps).toEqual([{ bundleId: "com.torvane.qel", country: "cn" }]);
    expect(updater().downloads).toEqual([]);
    expect(dialog()?.dataset.testid ?? null).toBe(left);
  });
});
