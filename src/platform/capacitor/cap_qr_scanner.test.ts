import { beforeEach, describe, expect, it, vi } from "vitest";

const plugin = vi.hoisted(() => {
  const state = { listener: null as ((e: { barcodes: { rawValue: string }[] }) => void) | null };
  return {
    state,
    requestPermissions: vi.fn(),
    startScan: vi.fn(),
    stopScan: vi.fn(),
    remove: vi.fn(),
    addListener: vi.fn(async (_: string, fn: (e: { barcodes: { rawValue: string }[] }) => void) => {
      state.listener = fn;
      return { remove: plugin.remove };
    }),
  };
});
vi.mock("@capacitor-mlkit/barcode-scanning", () => ({
  BarcodeScanner: plugin,
  BarcodeFormat: { QrCode: "QR_CODE" },
}));

const { CapQrScanner } = await import("./cap_qr_scanner");

const seen = (text: string) => plugin.state.listener?.({ barcodes: [{ rawValue: text }] });

beforeEach(() => {
  for (const f of [plugin.requestPermissions, plugin.startScan, plugin.stopScan, plugin.remove]) f.mockReset();
  plugin.requestPermissions.mockResolvedValue({ camera: "granted" });
});

describe("CapQrScanner", () => {
  it("reports one code, then none until resumed; stopping releases the camera and the page's look", async () => {
    const texts: string[] = [];
    const session = await new CapQrScanner().start({ view: null, onText: (t) => texts.push(t) });
    expect(plugin.startScan).toHaveBeenCalledWith({ formats: ["QR_CODE"] });
    expect(document.body.classList.contains("barcode-scanner-active")).toBe(true);
    seen("a");
    seen("a");
    expect(texts).toEqual(["a"]);
    session.resume();
    seen("b");
    expect(texts).toEqual(["a", "b"]);
    await session.stop();
    seen("c");
    expect(texts).toEqual(["a", "b"]);
    expect(plugin.stopScan).toHaveBeenCalled();
    expect(plugin.remove).toHaveBeenCalled();
    expect(document.body.classList.contains("barcode-scanner-active")).toBe(false);
  });

  it("a refused camera fails the start without scanning", async () => {
    plugin.requestPermissions.mockResolvedValue({ camera: "denied" });
    await expect(new CapQrScanner().start({ view: null, onText: () => {} })).rejects.toThrow("refused");
    expect(plugin.startScan).not.toHaveBeenCalled();
  });
});
