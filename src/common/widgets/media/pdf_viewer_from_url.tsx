import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { tr } from "../../../core/langs/translate";
import { BackArrow } from "../app_bar";
import { PdfViewerRoute } from "./media_routes";
import { type PdfDocumentHandle, type PdfLoader, pdfJsLoader } from "./pdf_loader";
import "./media.css";

type Load =
  | { kind: "loading"; percent: number }
  | { kind: "ready"; doc: PdfDocumentHandle }
  | { kind: "failed"; message: string };

const pageNumbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

function PdfPage({ doc, pageNumber }: { doc: PdfDocumentHandle; pageNumber: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const width = el.parentElement?.clientWidth || 375;
    doc.renderPage(pageNumber, el, width).catch((e) => console.error(e));
  }, [doc, pageNumber]);
  return <canvas ref={canvas} className="pdf-page" data-testid="pdf-page" />;
}

/** A PDF document from its address, page under page; the download's progress and any failure show centred. */
export function PDFViewerFromUrl({ url, loader = PDFViewerFromUrl.loader }: { url: string; loader?: PdfLoader }) {
  const [load, setLoad] = useState<Load>({ kind: "loading", percent: 0 });
  useEffect(() => {
    let live = true;
    let doc: PdfDocumentHandle | null = null;
    setLoad({ kind: "loading", percent: 0 });
    loader(url, (percent) => live && setLoad({ kind: "loading", percent }))
      .then((d) => {
        doc = d;
        if (live) setLoad({ kind: "ready", doc: d });
        else d.destroy();
      })
      .catch((e: unknown) => live && setLoad({ kind: "failed", message: e instanceof Error ? e.message : String(e) }));
    return () => {
      live = false;
      doc?.destroy();
    };
  }, [url, loader]);

  return (
    <IonPage data-testid="pdf-viewer">
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{tr("预览")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="pdf-content">
        {load.kind === "loading" && (
          <div className="media-center" data-testid="pdf-progress">
            {`${Math.round(load.percent)} %`}
          </div>
        )}
        {load.kind === "failed" && (
          <div className="media-center media-error" data-testid="pdf-error">
            {load.message}
          </div>
        )}
        {load.kind === "ready" && (
          <div className="pdf-pages" data-testid="pdf-pages" data-count={load.doc.numPages}>
            {pageNumbers(load.doc.numPages).map((n) => (
              <PdfPage key={n} doc={load.doc} pageNumber={n} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The document loader every viewer uses; tests put a stand-in here. */
PDFViewerFromUrl.loader = pdfJsLoader as PdfLoader;

export function PdfViewerPage() {
  const { url } = PdfViewerRoute.useArgs();
  return <PDFViewerFromUrl url={url ?? ""} />;
}
