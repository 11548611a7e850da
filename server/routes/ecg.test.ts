// @vitest-environment node
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer } from "../test_server";
import { ecgReportPdf } from "./ecg";

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe("the media files", () => {
  it("the report is a real one-page PDF in Chinese that pdf.js reads with its character maps", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
    // Outside a browser pdf.js reads the standard fonts' data and the character maps from files.
    const files = (dir: string) => fileURLToPath(new URL(`../../node_modules/pdfjs-dist/${dir}/`, import.meta.url));
    const task = pdfjs.getDocument({
      data: new Uint8Array(ecgReportPdf()),
      disableFontFace: true,
      standardFontDataUrl: files("standard_fonts"),
      cMapUrl: files("cmaps"),
      cMapPacked: true,
    });
    const doc = await task.promise;
    expect(doc.numPages).toBe(1);
    const text = await (await doc.getPage(1)).getTextContent();
    expect(text.items.map((i) => ("str" in i ? i.str : "")).filter((t) => t.trim() !== "")).toEqual([
      "心电图报告",
      "岚川健康 AI智能分析",
    ]);
    await task.destroy();
  });

  it("serves the report and answers a byte range of the video", async () => {
    const pdf = await fetch(`${server.url}/files/media/ecg_report.pdf`);
    expect([pdf.status, pdf.headers.get("content-type")]).toEqual([200, "application/pdf"]);
    const part = await fetch(`${server.url}/files/media/ecg_explain.webm`, { headers: { Range: "bytes=0-99" } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    expect(part.headers.get("content-range")).toMatch(/^bytes 0-99\/\d+$/);
    expect((await fetch(`${server.url}/files/media/..%2Fstore.ts`)).status).toBe(404);
  });
});
