import { afterEach, describe, expect, it } from "vitest";
import type { BlueDeviceBean } from "../model/blue_device_bean";
import { BlueUtil, type MeterFrameHandler, type MeterReadOut } from "./blue_util";
import { installReadOutOnFirstFrame } from "./read_out_on_first_frame";

const meter = { sn: "SN1" } as BlueDeviceBean;
const before = BlueUtil.frameHandler;

/** A read-out whose load the test finishes, and which writes down what it is handed. */
function slowReadOut() {
  const heard: string[] = [];
  const real: MeterFrameHandler = {
    empty: () => void heard.push("empty"),
    live: (_m, hexes) => void heard.push(`live ${hexes.join(" ")}`),
    history: (_m, bytes) => void heard.push(`history ${bytes.join(" ")}`),
    readOutStarted: (r) => void heard.push(`started ${r.sn}`),
    rejected: (_m, command) => void heard.push(`rejected ${command}`),
    linkLost: (sn) => void heard.push(`lost ${sn}`),
  };
  let finish: () => void = () => {};
  let loads = 0;
  const load = () => {
    loads++;
    return new Promise<MeterFrameHandler>((resolve) => {
      finish = () => {
        BlueUtil.frameHandler = real;
        resolve(real);
      };
    });
  };
  return { heard, real, load, finish: () => finish(), loads: () => loads };
}

afterEach(() => {
  BlueUtil.frameHandler = before;
});

describe("the read-out loaded at the first frame", () => {
  it("loads nothing for a link lost or a frame rejected before any frame", () => {
    const r = slowReadOut();
    installReadOutOnFirstFrame(r.load);
    BlueUtil.frameHandler.linkLost?.("SN1");
    BlueUtil.frameHandler.rejected?.(meter, 0x31, "bad");
    expect(r.loads()).toBe(0);
  });

  it("hands on the frames that came while it loaded, in their order, then stands behind the manager", async () => {
    const r = slowReadOut();
    installReadOutOnFirstFrame(r.load);
    const lazy = BlueUtil.frameHandler;
    lazy.empty(meter);
    const live = lazy.live(meter, ["AA", "01"]);
    lazy.readOutStarted?.({ sn: "SN1" } as MeterReadOut);
    const history = lazy.history(meter, [1, 2]);
    lazy.linkLost?.("SN1");
    expect(r.heard).toEqual([]);
    r.finish();
    await Promise.all([live, history]);
    await Promise.resolve();
    expect(r.heard).toEqual(["empty", "live AA 01", "started SN1", "history 1 2", "lost SN1"]);
    expect(r.loads()).toBe(1);
    expect(BlueUtil.frameHandler).toBe(r.real);
  });
});
