import { type QrScanner, type QrScanOptions, type QrScanSession, ScanGate } from "../qr_scanner";

export type SimScanState = "idle" | "scanning" | "paused";

/**
 * The browser's scanner: texts come from a script (`window.__sim.scanner`), and from the camera where the
 * browser has one. A scripted text waits until a scan is running and not paused.
 */
export class SimQrScanner implements QrScanner {
  /** Texts still to be "seen", first first. */
  readonly script: string[] = [];
  /** Every text handed to the page. */
  readonly delivered: string[] = [];
  /** When false the camera is never asked for (tests, journeys). */
  useCamera = true;
  /** Makes the next start fail, as a refused camera does. */
  failNext = false;
  /** The running scans; the latest one sees the scripted texts. */
  private gates: ScanGate[] = [];

  private get gate(): ScanGate | null {
    return this.gates[this.gates.length - 1] ?? null;
  }
  private starts = 0;

  get state(): SimScanState {
    if (!this.gate) return "idle";
    return this.gate.scanning ? "scanning" : "paused";
  }

  get startCount(): number {
    return this.starts;
  }

  async start({ view, onText }: QrScanOptions): Promise<QrScanSession> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error("camera permission refused");
    }
    this.starts++;
    const gate = new ScanGate((text) => {
      this.delivered.push(text);
      onText(text);
    });
    this.gates.push(gate);
    let stopCamera: (() => void) | null = null;
    if (this.useCamera && view) {
      // The browser's camera, where there is one, loads with the first scan that may use it.
      const camera = await import("./web_camera_scan");
      if (await camera.hasCamera()) stopCamera = await camera.startWebCamera(view, gate).catch(() => null);
    }
    this.feed();
    return {
      pause: () => gate.pause(),
      resume: () => {
        gate.resume();
        this.feed();
      },
      stop: async () => {
        gate.stop();
        stopCamera?.();
        this.gates = this.gates.filter((g) => g !== gate);
        this.feed();
      },
    };
  }

  /** Queues texts; the running scan sees the first at once. */
  scan(...texts: string[]): void {
    this.script.push(...texts);
    this.feed();
  }

  private feed(): void {
    // The page may resume from inside the handler; each offer goes out on its own turn.
    queueMicrotask(() => {
      const gate = this.gate;
      if (!gate?.scanning || this.script.length === 0) return;
      const text = this.script.shift() as string;
      gate.offer(text);
      this.feed();
    });
  }
}
