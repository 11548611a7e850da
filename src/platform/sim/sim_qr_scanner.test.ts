import { describe, expect, it } from "vitest";
import { SimQrScanner } from "./sim_qr_scanner";

const tick = () => new Promise((r) => setTimeout(r, 0));

describe("the simulated QR scanner", () => {
  it("hands on one text, then waits until resumed; scripted texts queue meanwhile", async () => {
    const scanner = new SimQrScanner();
    scanner.useCamera = false;
    const seen: string[] = [];
    scanner.scan("early");
    const session = await scanner.start({ view: null, onText: (t) => seen.push(t) });
    await tick();
    expect(seen).toEqual(["early"]);
    expect(scanner.state).toBe("paused");
    scanner.scan("second", "third");
    await tick();
    expect(seen).toEqual(["early"]);
    session.resume();
    await tick();
    expect(seen).toEqual(["early", "second"]);
    session.pause();
    session.resume();
    await tick();
    expect(seen).toEqual(["early", "second", "third"]);
    await session.stop();
    scanner.scan("late");
    await tick();
    expect(scanner.state).toBe("idle");
    expect(seen).toHaveLength(3);
    expect(scanner.script).toEqual(["late"]);
  });

  it("a refused camera fails the start", async () => {
    const scanner = new SimQrScanner();
    scanner.failNext = true;
    await expect(scanner.start({ view: null, onText: () => {} })).rejects.toThrow("camera");
    expect(scanner.state).toBe("idle");
  });
});
