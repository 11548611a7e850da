import { type Json, JsonReadError } from "../../../core/utils/json_util";

const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const wholeText = /^\s*[+-]?\d+\s*$/;

/**
 * Readers for replies where a value of the wrong kind (a list or an object where a number belongs) makes the
 * whole record unreadable, while a text that is no number reads as 0.
 */
export const strictJson = {
  real(json: Json, key: string, fallback = 0): number {
    const v = json[key];
    if (v === null || v === undefined) return fallback;
    if (typeof v === "number") return Number.isFinite(v) ? v : fallback;
    if (typeof v === "string") return decimalText.test(v) ? Number.parseFloat(v) : 0;
    throw new JsonReadError(`${key}: expected a number`);
  },
  whole(json: Json, key: string, fallback = 0): number {
    const v = json[key];
    if (v === null || v === undefined) return fallback;
    if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : fallback;
    if (typeof v === "string") return wholeText.test(v) ? Number.parseInt(v, 10) : 0;
    throw new JsonReadError(`${key}: expected a whole number`);
  },
};

/** A JSON object or a text holding one; anything else throws. */
export function objectOf(value: unknown): Json {
  const v = typeof value === "string" ? JSON.parse(value) : value;
  if (v === null || typeof v !== "object" || Array.isArray(v)) throw new JsonReadError("not a JSON object");
  return v as Json;
}

/** Runs a strict reader; an unreadable value is printed and answers null. */
export function readOrNull<T>(value: unknown, read: (json: Json) => T): T | null {
  try {
    return read(objectOf(value));
  } catch (e) {
    console.error(`reply unreadable: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
