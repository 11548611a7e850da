import { readWithProgress } from "./network_picture";

/** A loaded PDF document, drawn page by page onto canvases. */
export interface PdfDocumentHandle {
  readonly numPages: number;
  /** Draws page `pageNumber` (from 1) at `cssWidth` layout pixels wide. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): void;
}

/** Loads the document at `url`, reporting the download in percent (0 to 100). */
export type PdfLoader = (url: string, onProgress: (percent: number) => void) => Promise<PdfDocumentHandle>;

const CACHE_NAME = "pdf-documents";

/** The document's bytes: from the local cache when it has them, else downloaded (and kept there). */
export async function fetchPdfBytes(url: string, onProgress: (percent: number) => void): Promise<Uint8Array> {
  if (url.trim() === "") throw new TypeError("Invalid URL: the document has no address");
  const cache = typeof caches !== "undefined" ? await caches.open(CACHE_NAME).catch(() => null) : null;
  const hit = await cache?.match(url).catch(() => undefined);
  if (hit) {
    onProgress(100);
    return new Uint8Array(await hit.arrayBuffer());
  }
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
  const blob = await readWithProgress(response, (f) => onProgress(f * 100));
  onProgress(100);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  await cache?.put(url, new Response(blob, { headers: { "Content-Type": "application/pdf" } })).catch(() => undefined);
  return bytes;
}

/**
 * Where pdf.js finds its character maps, which the app serves beside its code (vite.config.ts): a text set in a
 * standard CJK font that the document does not embed (STSong-Light, say) is drawn only through them.
 */
export const pdfCMapsUrl = () => new URL(`${import.meta.env.BASE_URL}pdfjs/cmaps/`, window.location.href).href;

/**
 * pdf.js, loaded with the viewer page only: it never enters the app's first load. The document is read in
 * pdf.js's worker and its pages are drawn in its renderer worker, off the page's thread (pdf.js draws on the
 * page itself where the browser cannot).
 */
export const pdfJsLoader: PdfLoader = async (url, onProgress) => {
  const [bytes, pdfjs, worker, renderer] = await Promise.all([
    fetchPdfBytes(url, onProgress),
    import("pdfjs-dist"),
    import("pdfjs-dist/build/pdf.worker.min.mjs?url"),
    import("pdfjs-dist/build/pdf.renderer.min.mjs?url"),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  pdfjs.GlobalWorkerOptions.rendererSrc = renderer.default;
  const task = pdfjs.getDocument({ data: bytes, cMapUrl: pdfCMapsUrl(), cMapPacked: true });
  const doc = await task.promise;
  return {
    numPages: doc.numPages,
    async renderPage(pageNumber, canvas, cssWidth) {
      const page = await doc.getPage(pageNumber);
      const base = page.getViewport({ scale: 1 });
      const scale = cssWidth / base.width;
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: scale * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(cssWidth)}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      await page.render({ canvas, viewport }).promise;
    },
    destroy() {
      void task.destroy();
    },
  };
};
