import type { QrScanSession } from "../../../platform/qr_scanner";

/** Mode 1: a friend invitation. */
export const FRIEND_INVITATION = 1;

export class QrCodeState {
  /** The running scan (pause and resume); null until the camera has started. */
  controller: QrScanSession | null = null;

  constructor(readonly type: number) {}
}
