import { describe, expect, it } from "vitest";
import { encodeSlots, workerCount, workerSlot } from "./e2e_slots";

describe("journey workers", () => {
  it.each([
    [1, 1],
    [2, 2],
    [4, 5],
    [8, 9],
    [15, 12],
    [64, 12],
  ])("%i processors run %i workers", (processors, workers) => {
    expect(workerCount(processors)).toBe(workers);
  });

  const slots = [
    { server: "http://127.0.0.1:1001", app: "http://127.0.0.1:2001" },
    { server: "http://127.0.0.1:1002", app: "http://127.0.0.1:2002" },
  ];

  it("gives each running worker its own server and origin", () => {
    const env = { E2E_SLOTS: encodeSlots(slots) };
    expect(workerSlot({ ...env, TEST_PARALLEL_INDEX: "0" })).toEqual(slots[0]);
    expect(workerSlot({ ...env, TEST_PARALLEL_INDEX: "1" })).toEqual(slots[1]);
  });

  it("has none outside a worker, and a worker without one stops with a reason", () => {
    expect(workerSlot({ E2E_SLOTS: encodeSlots(slots) })).toBeNull();
    expect(() => workerSlot({ E2E_SLOTS: encodeSlots(slots), TEST_PARALLEL_INDEX: "2" })).toThrow(/worker 2/);
    expect(() => workerSlot({ TEST_PARALLEL_INDEX: "0" })).toThrow(/worker 0/);
  });
});
