import type { ScanGate } from "../qr_scanner";

/** Whether this browser has a camera it could ask for. */
export async function hasCamera(): Promise<boolean> {
  const media = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia || !media.enumerateDevices) return false;
  try {
    return (await media.enumerateDevices()).some((d) => d.kind === "videoinput");
  } catch {
    return false;
  }
}

/**
 * The browser's camera in `view`, its frames decoded with jsQR a few times a second; each text is offered
 * to the gate. Answers the function that stops the camera.
 */
export async function startWebCamera(view: HTMLElement, gate: ScanGate): Promise<() => void> {
  // The decoder is large and only a scan needs it, so it stays out of the first load.
  const { default: jsQR } = await import("jsqr");
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" }, audio: false });
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  video.className = "qr-camera";
  view.appendChild(video);
  await video.play().catch(() => undefined);
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d", { willReadFrequently: true });
  let stopped = false;
  const timer = setInterval(() => {
    if (stopped || !context || !gate.scanning || video.videoWidth === 0) return;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    context.drawImage(video, 0, 0);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: "dontInvert" });
    if (code?.data) gate.offer(code.data);
  }, 200);
  return () => {
    stopped = true;
    clearInterval(timer);
    for (const track of stream.getTracks()) track.stop();
    video.remove();
  };
}
