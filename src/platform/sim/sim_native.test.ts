import { describe, expect, it } from "vitest";
import type { MethodCall } from "../native_channel";
import { type SimBpReading, SimNative } from "./sim_native";

const at = (i: number): SimBpReading => ({ shrink: 120 + i, relax: 80, rate: 70, time: `2024-03-0${i} 08:00:00` });

/** A native layer whose app side records the calls it gets, with an uploader that takes what `take` says. */
function layer(take: (r: SimBpReading) => Promise<boolean>) {
  const native = new SimNative();
  native.importDelayMs = 0;
  const appCalls: MethodCall[] = [];
  native.setMethodCallHandler(async (call) => {
    appCalls.push(call);
    return "";
  });
  const sent: SimBpReading[] = [];
  native.bpUploader = async (r) => {
    const ok = await take(r);
    if (ok) sent.push(r);
    return ok;
  };
  return { native, appCalls, sent };
}

describe("the simulated blood-pressure import", () => {
  it("sends the meter's readings oldest first, empties the meter and asks the app to reload bp", async () => {
    const { native, appCalls, sent } = layer(async () => true);
    native.measureBp(at(1));
    native.measureBp(at(2));
    expect(await native.invokeMethod("importBPDataPage", { key: 1 })).toBe("importBPDataPage opened");
    await native.bpImport;
    expect(sent).toEqual([at(1), at(2)]);
    expect(native.bpReadings).toEqual([]);
    expect(native.screens).toEqual(["importBPDataPage"]);
    expect(appCalls).toEqual([{ method: "reloadPage", arguments: { page: "bp" } }]);
  });

  it.each([
    ["refuses", async (r: SimBpReading) => r.time !== at(2).time],
    [
      "cannot be reached",
      async (r: SimBpReading) => {
        if (r.time === at(2).time) throw new Error("offline");
        return true;
      },
    ],
  ])("when the server %s, the reading stays on the meter with those after it", async (_, take) => {
    const { native, appCalls, sent } = layer(take);
    for (const i of [1, 2, 3]) native.measureBp(at(i));
    await native.invokeMethod("importBPDataPage", { key: 1 });
    await native.bpImport;
    expect(sent).toEqual([at(1)]);
    expect(native.bpReadings).toEqual([at(2), at(3)]);
    expect(appCalls).toEqual([{ method: "reloadPage", arguments: { page: "bp" } }]);
  });

  it("with nothing to import it asks for no reload", async () => {
    const { native, appCalls } = layer(async () => true);
    await native.invokeMethod("importBPDataPage", { key: 1 });
    await native.bpImport;
    expect(appCalls).toEqual([]);
  });
});
