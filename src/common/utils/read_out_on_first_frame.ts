import { BlueUtil, type MeterFrameHandler } from "./blue_util";
import { ErrorReport } from "./error_report";

const loadReadOut = () =>
  import("./blue_read_out").then((m) => {
    m.installReadOut();
    return m.blueReadOut as MeterFrameHandler;
  });

/**
 * Puts the read-out behind the meter manager with its code (records checks, uploads, the new-reading
 * hint) loading at a meter's first frame, so the first screens go without it. Frames that come while it
 * loads are handed on in their order; once loaded it stands behind the manager itself.
 */
export function installReadOutOnFirstFrame(load: () => Promise<MeterFrameHandler> = loadReadOut): void {
  let loading: Promise<MeterFrameHandler> | null = null;
  const ready = () => {
    loading ??= load();
    return loading;
  };
  const later = (step: (handler: MeterFrameHandler) => unknown) => void ready().then(step).catch(ErrorReport.report);
  BlueUtil.frameHandler = {
    empty: (meter) => later((h) => h.empty(meter)),
    live: async (meter, hexes) => (await ready()).live(meter, hexes),
    history: async (meter, bytes) => (await ready()).history(meter, bytes),
    readOutStarted: (readOut) => later((h) => h.readOutStarted?.(readOut)),
    // Before any frame or read-out there is nothing of the meter's to drop or reject.
    rejected: (meter, command, why) => {
      if (loading) later((h) => h.rejected?.(meter, command, why));
    },
    linkLost: (sn) => {
      if (loading) later((h) => h.linkLost?.(sn));
    },
  };
}
