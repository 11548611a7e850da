import { useEffect, useState } from "react";

/** A ring that fills with `value` (0 to 1). */
export function CircularProgress({ value }: { value: number }) {
  const r = 16;
  const length = 2 * Math.PI * r;
  const v = Math.max(0, Math.min(1, value));
  return (
    <svg
      className="media-progress"
      viewBox="0 0 40 40"
      width="40"
      height="40"
      role="progressbar"
      aria-valuenow={Math.round(v * 100)}
      data-testid="media-progress"
    >
      <circle cx="20" cy="20" r={r} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="4" />
      <circle
        cx="20"
        cy="20"
        r={r}
        fill="none"
        stroke="#ffffff"
        strokeWidth="4"
        strokeDasharray={`${v * length} ${length}`}
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}

/**
 * Reads a response body and reports bytes loaded over bytes expected; 0 while the server gives no size.
 */
export async function readWithProgress(response: Response, onProgress: (fraction: number) => void): Promise<Blob> {
  const total = Number(response.headers.get("content-length")) || 0;
  onProgress(0);
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    loaded += value.length;
    onProgress(total > 0 ? Math.min(1, loaded / total) : 0);
  }
  return new Blob(parts as BlobPart[], { type: response.headers.get("content-type") ?? "" });
}

/**
 * A picture from the network with a progress ring while it loads. Where the picture's server does not
 * let the app read it (no CORS), the picture is shown directly and the ring stays at 0 until it arrives.
 */
export function NetworkPicture({ url, heroTag }: { url: string; heroTag?: string }) {
  const [progress, setProgress] = useState(0);
  const [src, setSrc] = useState<string | null>(null);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    let objectUrl: string | null = null;
    let live = true;
    setShown(false);
    setProgress(0);
    fetch(url)
      .then((res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return readWithProgress(res, (p) => live && setProgress(p));
      })
      .then((blob) => {
        objectUrl = URL.createObjectURL(blob);
        if (live) setSrc(objectUrl);
        else URL.revokeObjectURL(objectUrl);
      })
      .catch(() => live && setSrc(url));
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return (
    <div className="media-picture">
      {src && (
        <img
          src={src}
          alt=""
          style={heroTag ? { viewTransitionName: heroTag } : undefined}
          data-hero={heroTag || undefined}
          onLoad={() => setShown(true)}
          className={shown ? "" : "media-picture-loading"}
        />
      )}
      {!shown && (
        <div className="media-picture-wait">
          <CircularProgress value={progress} />
        </div>
      )}
    </div>
  );
}
