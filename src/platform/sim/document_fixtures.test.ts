// @vitest-environment node
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { DOCUMENT_FIXTURES } from "./document_fixtures";

describe("the simulated documents", () => {
  it.each([
    ["report.pdf", "血液检查报告"],
    ["checkup.pdf", "年度体检报告"],
    ["REPORT.PDF", "文件名大写的报告"],
    ["scan.pdf.exe", "改了名字的报告"],
    ["huge.pdf", "过大的报告"],
  ])("%s is a one-page PDF that reads %s", async (name, line) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
    const task = pdfjs.getDocument({
      data: DOCUMENT_FIXTURES[name].bytes(),
      disableFontFace: true,
      cMapUrl: `${join(import.meta.dirname, "../../../node_modules/pdfjs-dist/cmaps")}/`,
      cMapPacked: true,
    });
    const doc = await task.promise;
    expect(doc.numPages).toBe(1);
    const text = await (await doc.getPage(1)).getTextContent();
    expect(text.items.map((i) => ("str" in i ? i.str : ""))).toEqual([line]);
    await task.destroy();
  });
});
