/** A running scan: it reports each decoded text once, then waits until it is resumed. */
export interface QrScanSession {
  /** Stops reporting texts (the camera may keep running). */
  pause(): void;
  /** Reports the next decoded text. */
  resume(): void;
  /** Ends the scan and releases the camera. */
  stop(): Promise<void>;
}

export interface QrScanOptions {
  /** Where a browser camera shows its picture; a phone shows it behind the app's page. */
  view: HTMLElement | null;
  onText: (text: string) => void;
}

/** The camera QR-code scanner. */
export interface QrScanner {
  /** Starts the camera and scanning; fails when the camera cannot be used (no camera, permission refused). */
  start(options: QrScanOptions): Promise<QrScanSession>;
}

/**
 * The pausing rule every implementation shares: a text is handed on only while scanning, and handing it on
 * pauses until `resume`.
 */
export class ScanGate {
  private paused = false;
  private stopped = false;

  constructor(private readonly onText: (text: string) => void) {}

  get scanning(): boolean {
    return !this.paused && !this.stopped;
  }

  /** Hands a decoded text on when scanning; answers whether it did. */
  offer(text: string): boolean {
    if (!this.scanning) return false;
    this.paused = true;
    this.onText(text);
    return true;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  stop(): void {
    this.stopped = true;
  }
}
