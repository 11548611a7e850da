/**
 * The one reader convention of every bean: whole numbers take a number (truncated) or a numeric text and
 * fall back to the field's default; texts take the text form of any value; flags fall back to false.
 */
export type Json = Record<string, unknown>;

export function asMap(v: unknown): Json {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Json) : {};
}

export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

const wholeText = /^\s*[+-]?\d+\s*$/;
const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A whole number: a number truncated toward zero, or a text of a whole number; else `fallback`. */
export function toInt(v: unknown, fallback = 0): number {
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : fallback;
  if (typeof v === "string" && wholeText.test(v)) return Number.parseInt(v, 10);
  return fallback;
}

/** A decimal number: a number, or a text of a number; else `fallback`. */
export function toDouble(v: unknown, fallback = 0): number {
  if (typeof v === "number") return Number.isFinite(v) ? v : fallback;
  if (typeof v === "string" && decimalText.test(v)) return Number.parseFloat(v);
  return fallback;
}

/** The text form of any value; null and undefined give `fallback`. */
export function toText(v: unknown, fallback = ""): string {
  if (v === null || v === undefined) return fallback;
  if (typeof v === "string") return v;
  if (typeof v === "object") return JSON.stringify(v);
  return String(v);
}

/** A flag: true, 1, "true" or "1"; anything else false. */
export function toBool(v: unknown): boolean {
  return v === true || v === 1 || v === "true" || v === "1";
}

/** Thrown by strict readers when a field has a kind they cannot read. */
export class JsonReadError extends Error {}

/** Strict whole number: a number or numeric text; a text that does not parse gives `fallback`; other kinds throw. */
export function strictInt(v: unknown, key: string, fallback: number): number {
  if (v === null || v === undefined) return fallback;
  if (typeof v === "number") {
    if (!Number.isFinite(v)) throw new JsonReadError(`${key}: not a number`);
    return Math.trunc(v);
  }
  if (typeof v === "string") return wholeText.test(v) ? Number.parseInt(v, 10) : fallback;
  throw new JsonReadError(`${key}: expected a number, got ${typeof v}`);
}

/** Strict decimal number: a number or numeric text; a text that does not parse gives `fallback`; other kinds throw. */
export function strictDouble(v: unknown, key: string, fallback: number): number {
  if (v === null || v === undefined) return fallback;
  if (typeof v === "number") {
    if (!Number.isFinite(v)) throw new JsonReadError(`${key}: not a number`);
    return v;
  }
  if (typeof v === "string") return decimalText.test(v) ? Number.parseFloat(v) : fallback;
  throw new JsonReadError(`${key}: expected a number, got ${typeof v}`);
}

/** Reads a JSON text or map into a record; any failure is printed and answers null. */
export function convert<T>(value: unknown, read: (json: Json) => T): T | null {
  try {
    const v = typeof value === "string" ? JSON.parse(value) : value;
    if (v === null || typeof v !== "object" || Array.isArray(v)) throw new JsonReadError("not a JSON object");
    return read(v as Json);
  } catch (e) {
    console.error(`JsonUtil convert error, Exception：${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** Reads a list of records; one unreadable row empties the whole list (printed). */
export function convertList<T>(value: unknown, read: (json: Json) => T): T[] {
  try {
    if (!Array.isArray(value)) throw new JsonReadError("not a JSON list");
    return value.map((row) => {
      if (row === null || typeof row !== "object" || Array.isArray(row))
        throw new JsonReadError("row is not an object");
      return read(row as Json);
    });
  } catch (e) {
    console.error(`JsonUtil convert error, Exception：${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

/** A "data" that is a list, or the JSON text of one; null for anything else. */
export function listOrListText(data: unknown): unknown[] | null {
  if (Array.isArray(data)) return data;
  if (typeof data !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(data);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
