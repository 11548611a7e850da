import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Context, Hono } from "hono";
import { badBody, controlBody, type Env, ok, requireUser, rows } from "../app";
import type { Store } from "../store";

const publicDir = join(import.meta.dirname, "..", "public");

/** AI analysis states as the server writes them into "fieldB". */
export const AI_RUNNING = "80002";
export const AI_DONE = "80001";

export interface EcgRecord {
  id: number;
  userId: number;
  time: string;
  rate: number | string;
  remark: string;
  deviceId: string;
  duration: number | string | null;
  fileName: string;
  fieldA: string;
  fieldB: string;
  advice: string;
  introduce: string;
  pdfUrl: string;
  description: string;
  descriptions: unknown;
  byteArray: number[];
  shortArray: number[];
  /** When the analysis was asked for (server side only). */
  startedAt?: number;
}

export interface EcgArea {
  records: EcgRecord[];
  /** How long an analysis runs before it is finished; 0 finishes it at once. */
  analysisMs: number;
  /** When set, the list answers a refused reply with this "message" ("" for none at all). */
  listFailMessage: string | null;
  /** When set, the analysis call answers a refused reply with this "msg". */
  aiFailMsg: string | null;
  /** When set, the detail call answers a refused reply with this "msg". */
  detailFailMsg: string | null;
}

const wave = (n: number) =>
  Array.from({ length: 60 }, (_, i) => Math.round(Math.sin((i + n) / 3) * 200 + (i % 15 === 0 ? 900 : 0)));

/** The analysis the server "finds" for a recording. */
function finished(r: EcgRecord): void {
  r.fieldB = AI_DONE;
  if (r.introduce === "") r.introduce = "窦性心律";
  r.advice = "建议保持规律作息，定期复查。";
  r.descriptions = [
    { code: "A01", introduce: "窦性心律", description: "心脏节律由窦房结发出，属于正常心律。" },
    { code: "A02", introduce: "心率正常", description: "静息心率处于60-100次/min之间。\\n请继续保持。" },
  ];
  r.pdfUrl = "/files/media/ecg_report.pdf";
  r.description = "/files/media/ecg_explain.webm";
}

function seedRecords(): EcgRecord[] {
  const base = (id: number, day: number, over: Partial<EcgRecord> = {}): EcgRecord => ({
    id,
    userId: 1001,
    time: `2026-12-${String(day).padStart(2, "0")} 08:${String(10 + (id % 40)).padStart(2, "0")}:00`,
    rate: 60 + (id % 25),
    remark: `第${id}次测量`,
    deviceId: "RA2406000021",
    duration: 30 + (id % 10) * 7,
    fileName: `ecg_${id}.dat`,
    fieldA: "",
    fieldB: "",
    advice: "",
    introduce: "",
    pdfUrl: "",
    description: "",
    descriptions: [],
    byteArray: [1, 2, 3],
    shortArray: wave(id),
    ...over,
  });
  const list = Array.from({ length: 12 }, (_, i) => base(8012 - i, 20 - i));
  // A finished analysis, one still running, one too poor to analyse, and a record with odd fields.
  finished(list[1]);
  list[2].fieldB = AI_RUNNING;
  list[2].startedAt = Number.POSITIVE_INFINITY;
  finished(list[3]);
  list[3].introduce = "无";
  list[3].description = "";
  list[3].descriptions = "none";
  Object.assign(list[4], { rate: "75", duration: "3725", fieldB: "80003", descriptions: [null, 3] });
  Object.assign(list[5], { duration: null, remark: null, time: 20261215 });
  return list;
}

export const ecgArea = (store: Store) =>
  store.area<EcgArea>("ecg", () => ({
    records: seedRecords(),
    analysisMs: 20_000,
    listFailMessage: null,
    aiFailMsg: null,
    detailFailMsg: null,
  }));

const whole = (text: string | undefined, fallback: number) => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** Finishes the analyses whose time has come; addresses go out absolute, as the maker's server writes them. */
function present(c: Context, area: EcgArea, r: EcgRecord) {
  if (r.fieldB === AI_RUNNING && r.startedAt !== undefined && Date.now() - r.startedAt >= area.analysisMs) finished(r);
  const origin = new URL(c.req.url).origin;
  const absolute = (a: string) => (a.startsWith("/") ? origin + a : a);
  const { startedAt: _, ...json } = r;
  return { ...json, pdfUrl: absolute(r.pdfUrl), description: absolute(r.description) };
}

/** A text as a font with the UniGB-UCS2-H encoding reads it: its UTF-16 code units in hex (the texts here stay in the BMP). */
const ucs2Hex = (text: string) =>
  `<${Array.from(text, (ch) => ch.charCodeAt(0).toString(16).padStart(4, "0")).join("")}>`;

/**
 * A one-page PDF built by hand: a title and a drawn ECG trace, with a correct cross-reference table. Its texts
 * are Chinese in the standard CJK font STSong-Light, which is not embedded: viewers supply it.
 */
export function ecgReportPdf(): Buffer {
  const trace = Array.from({ length: 50 }, (_, i) => {
    const x = 60 + i * 9;
    const y = 500 + (i % 10 === 5 ? 70 : i % 10 === 6 ? -30 : Math.round(Math.sin(i / 2) * 6));
    return `${x} ${y} ${i === 0 ? "m" : "l"}`;
  }).join("\n");
  const content = `BT /F1 22 Tf 60 720 Td ${ucs2Hex("心电图报告")} Tj ET\nBT /F1 12 Tf 60 690 Td ${ucs2Hex("岚川健康 AI智能分析")} Tj ET\n0 0.6 0.5 RG 2 w\n${trace}\nS\n`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>",
    `<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}endstream`,
    "<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R /DW 1000 /W [1 95 500] >>",
    "<< /Type /FontDescriptor /FontName /STSong-Light /Flags 4 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 857 /Descent -143 /CapHeight 857 /StemV 91 >>",
  ];
  let pdf = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf, "latin1"));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, "latin1");
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) pdf += `${String(o).padStart(10, "0")} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, "latin1");
}

/** Serves a file, honouring one byte range as a video element asks for it. */
function sendFile(c: Context, body: Buffer, type: string) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header("range") ?? "");
  const headers: Record<string, string> = { "Content-Type": type, "Accept-Ranges": "bytes" };
  if (!range || (range[1] === "" && range[2] === ""))
    return c.body(new Uint8Array(body), 200, { ...headers, "Content-Length": String(body.length) });
  const start = range[1] === "" ? Math.max(0, body.length - Number(range[2])) : Number(range[1]);
  const end = range[1] === "" || range[2] === "" ? body.length - 1 : Math.min(Number(range[2]), body.length - 1);
  if (start > end || start >= body.length)
    return c.body(null, 416, { ...headers, "Content-Range": `bytes */${body.length}` });
  return c.body(new Uint8Array(body.subarray(start, end + 1)), 206, {
    ...headers,
    "Content-Range": `bytes ${start}-${end}/${body.length}`,
    "Content-Length": String(end - start + 1),
  });
}

export function registerEcgRoutes(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  // The journeys set the analysis time and the failures here.
  app.post("/__control/ecg", async (c) => {
    const body = await controlBody<EcgArea>(c);
    if (!body) return badBody(c);
    Object.assign(ecgArea(store), body);
    return c.json(ok());
  });

  app.get("/files/media/:name", (c) => {
    const name = c.req.param("name");
    if (name === "ecg_report.pdf") return sendFile(c, ecgReportPdf(), "application/pdf");
    if (name === "ecg_explain.webm") return sendFile(c, readFileSync(join(publicDir, name)), "video/webm");
    return c.notFound();
  });

  // Paged, newest first; this list writes its error text under "message".
  app.get("/qel/ecg/pageList", auth, (c) => {
    const area = ecgArea(store);
    if (area.listFailMessage !== null)
      return c.json(area.listFailMessage ? { code: 500, message: area.listFailMessage } : { code: 500 });
    const user = c.get("user");
    const mine = area.records.filter((r) => r.userId === user.userId);
    const pageNum = whole(c.req.query("pageNum"), 1);
    const pageSize = Math.min(whole(c.req.query("pageSize"), 10), 100);
    const page = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return c.json(
      rows(
        page.map((r) => present(c, area, r)),
        mine.length,
      ),
    );
  });

  app.get("/qel/ecg/ai/:id", auth, (c) => {
    const area = ecgArea(store);
    if (area.aiFailMsg) return c.json({ code: 500, msg: area.aiFailMsg });
    const r = area.records.find((x) => x.id === Number(c.req.param("id")) && x.userId === c.get("user").userId);
    if (!r) return c.json({ code: 500, msg: "记录不存在" });
    if (r.fieldB !== AI_DONE) {
      r.fieldB = AI_RUNNING;
      r.startedAt = Date.now();
    }
    return c.json(ok(present(c, area, r)));
  });

  app.get("/qel/ecg/:id", auth, (c) => {
    const area = ecgArea(store);
    if (area.detailFailMsg) return c.json({ code: 500, msg: area.detailFailMsg });
    const r = area.records.find((x) => x.id === Number(c.req.param("id")) && x.userId === c.get("user").userId);
    if (!r) return c.json({ code: 500, msg: "记录不存在" });
    return c.json(ok(present(c, area, r)));
  });
}
