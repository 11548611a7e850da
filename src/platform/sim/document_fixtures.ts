/** A text as a font with the UniGB-UCS2-H encoding reads it: its UTF-16 code units in hex (the texts here stay in the BMP). */
const ucs2Hex = (text: string) =>
  `<${Array.from(text, (ch) => ch.charCodeAt(0).toString(16).padStart(4, "0")).join("")}>`;

/**
 * A one-page PDF with a line of Chinese text, built with its cross-reference table so any reader opens it. The
 * text is set in the standard CJK font STSong-Light, which is not embedded: viewers supply it.
 */
function onePagePdf(text: string): Uint8Array {
  const content = `BT /F1 24 Tf 72 720 Td ${ucs2Hex(text)} Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    "<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>",
    "<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R /DW 1000 /W [1 95 500] >>",
    "<< /Type /FontDescriptor /FontName /STSong-Light /Flags 4 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 857 /Descent -143 /CapHeight 857 /StemV 91 >>",
  ];
  // Every byte is ASCII, so the text's length is its length in bytes.
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

export interface DocumentFixture {
  /** The path the picker answers; its last segment is the file's name. */
  path: string;
  bytes: () => Uint8Array;
  /** The size the picker reports, when it differs from the bytes (a file too large to hand over). */
  size?: number;
}

/** The simulated phone's documents: good PDFs, and files the archive page must refuse. */
export const DOCUMENT_FIXTURES: Record<string, DocumentFixture> = {
  "report.pdf": { path: "/sim/Documents/report.pdf", bytes: () => onePagePdf("血液检查报告") },
  "checkup.pdf": { path: "/sim/Documents/checkup.pdf", bytes: () => onePagePdf("年度体检报告") },
  "REPORT.PDF": { path: "/sim/Documents/REPORT.PDF", bytes: () => onePagePdf("文件名大写的报告") },
  "report.pdf.exe": {
    path: "/sim/Documents/report.pdf.exe",
    bytes: () => new TextEncoder().encode("MZ not a document"),
  },
  // A real PDF under a name that is not one: the name alone must refuse it.
  "scan.pdf.exe": { path: "/sim/Documents/scan.pdf.exe", bytes: () => onePagePdf("改了名字的报告") },
  "fake.pdf": { path: "/sim/Documents/fake.pdf", bytes: () => new TextEncoder().encode("<html>not a pdf</html>") },
  "huge.pdf": {
    path: "/sim/Documents/huge.pdf",
    bytes: () => onePagePdf("过大的报告"),
    size: 64 * 1024 * 1024,
  },
};
