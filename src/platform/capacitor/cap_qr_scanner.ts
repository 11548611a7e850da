import { BarcodeFormat, BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import { type QrScanner, type QrScanOptions, type QrScanSession, ScanGate } from "../qr_scanner";

/** While the camera runs behind the web view, the page is see-through (styled by this class). */
const SCANNING_CLASS = "barcode-scanner-active";

/** ML Kit's scanner: the camera shows behind the web view; each QR code read is offered to the gate. */
export class CapQrScanner implements QrScanner {
  async start({ onText }: QrScanOptions): Promise<QrScanSession> {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== "granted" && camera !== "limited") throw new Error("camera permission refused");
    const gate = new ScanGate(onText);
    const listener = await BarcodeScanner.addListener("barcodesScanned", (event) => {
      const text = event.barcodes[0]?.rawValue;
      if (text !== undefined) gate.offer(text);
    });
    document.body.classList.add(SCANNING_CLASS);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    } catch (e) {
      document.body.classList.remove(SCANNING_CLASS);
      await listener.remove();
      throw e;
    }
    return {
      pause: () => gate.pause(),
      resume: () => gate.resume(),
      stop: async () => {
        gate.stop();
        document.body.classList.remove(SCANNING_CLASS);
        await listener.remove();
        await BarcodeScanner.stopScan();
      },
    };
  }
}
