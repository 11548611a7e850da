import { File as NodeFile } from "node:buffer";

/** The fields of a multipart form, in the order sent: texts, and files (Node's own `File`, as a form reader gives). */
export class FormFields {
  constructor(private readonly list: [string, string | File][]) {}

  get(name: string): string | File | null {
    return this.list.find(([k]) => k === name)?.[1] ?? null;
  }

  getAll(name: string): (string | File)[] {
    return this.list.filter(([k]) => k === name).map(([, v]) => v);
  }

  entries(): IterableIterator<[string, string | File]> {
    return this.list[Symbol.iterator]();
  }
}

const CRLF = Buffer.from("\r\n");
const HEADERS_END = Buffer.from("\r\n\r\n");

/** A parameter of a header value (`name="avatar"`), unquoted; null when absent. */
function param(header: string, key: string): string | null {
  const m = new RegExp(`(?:^|;)\\s*${key}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, "i").exec(header);
  if (!m) return null;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, "$1") : m[2];
}

/**
 * Reads a `multipart/form-data` body, or answers null when it is not a well-formed one (no boundary, a part
 * without its headers or name, no closing delimiter).
 *
 * Node's own `Request.formData()` makes its files with whatever `File` the global object holds: in a unit
 * test that is jsdom's, which Node's form reader then refuses, so every upload to the in-process stand-in
 * failed. Reading the body here keeps the stand-in on Node's classes in every process.
 */
export async function readForm(req: Request): Promise<FormFields | null> {
  const boundary = param(req.headers.get("content-type") ?? "", "boundary");
  if (!boundary) return null;
  const body = Buffer.from(await req.clone().arrayBuffer());
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  const fields: [string, string | File][] = [];
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === "--") return new FormFields(fields);
    if (!body.subarray(at, at + 2).equals(CRLF)) return null;
    at += 2;
    const headersEnd = body.indexOf(HEADERS_END, at);
    if (headersEnd < 0) return null;
    const headers = new Map<string, string>();
    for (const line of body.subarray(at, headersEnd).toString("utf8").split("\r\n")) {
      const colon = line.indexOf(":");
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headersEnd + 4);
    if (next < 0) return null;
    const disposition = headers.get("content-disposition") ?? "";
    const name = param(disposition, "name");
    if (!/^form-data\b/i.test(disposition) || name === null) return null;
    const content = body.subarray(headersEnd + 4, next);
    const filename = param(disposition, "filename");
    fields.push([
      name,
      filename === null
        ? content.toString("utf8")
        : (new NodeFile([content], filename, { type: headers.get("content-type") ?? "text/plain" }) as unknown as File),
    ]);
    at = next + 2;
  }
}
