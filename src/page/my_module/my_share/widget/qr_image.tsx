import QRCode from "qrcode";
import { useMemo } from "react";
import { tr } from "../../../../core/langs/translate";

/** The dark modules of the smallest level-L symbol that holds `text`, row by row. */
export function qrModules(text: string): { size: number; dark: (x: number, y: number) => boolean } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "L" });
  return { size: modules.size, dark: (x, y) => Boolean(modules.get(y, x)) };
}

/** A QR code of `text`: black square modules on a transparent ground, `size` units square. */
export function QrImage({ text, size }: { text: string; size: number }) {
  const { n, path } = useMemo(() => {
    const m = qrModules(text);
    let d = "";
    for (let y = 0; y < m.size; y++) for (let x = 0; x < m.size; x++) if (m.dark(x, y)) d += `M${x} ${y}h1v1h-1z`;
    return { n: m.size, path: d };
  }, [text]);
  return (
    <svg
      className="qr-image"
      data-testid="qr-image"
      data-modules={n}
      data-text={text}
      viewBox={`0 0 ${n} ${n}`}
      width={size}
      height={size}
      shapeRendering="crispEdges"
      role="img"
      aria-label={tr("我的二维码")}
    >
      <path d={path} fill="#000" />
    </svg>
  );
}
