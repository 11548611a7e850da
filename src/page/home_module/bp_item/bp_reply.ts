import { convert, type Json, JsonReadError, strictDouble, strictInt, toText } from "../../../core/utils/json_util";
import { payloadOrToast } from "../../../http/api_payload";
import { answer, apiDone } from "../../../http/api_result";

/**
 * How the blood-pressure calls read their replies. A reading's fields are strict: a whole-number field that
 * holds a flag, a list or an object, or a list element that is no object, makes the whole record unreadable,
 * and the call answers its empty value without a message.
 */
export const bpJson = {
  whole: (json: Json, key: string, fallback = 0) => strictInt(json[key], key, fallback),
  real: (json: Json, key: string, fallback = 0) => strictDouble(json[key], key, fallback),
  text: (json: Json, key: string, fallback = "") => toText(json[key], fallback),
  /** Only the boolean true. */
  flag: (json: Json, key: string) => json[key] === true,
  /** A list field: a missing key or a value that is no list reads as empty. */
  list: <T>(json: Json, key: string, readElement: (v: unknown) => T): T[] =>
    Array.isArray(json[key]) ? (json[key] as unknown[]).map(readElement) : [],
  /** A list field of records: as `list`, and an element that is no object makes the record unreadable. */
  records: <T>(json: Json, key: string, read: (json: Json) => T): T[] =>
    Array.isArray(json[key]) ? (json[key] as unknown[]).map((el) => asRecord(el, read)) : [],
};

function asRecord<T>(el: unknown, read: (json: Json) => T): T {
  if (el === null || typeof el !== "object" || Array.isArray(el)) throw new JsonReadError("element is no object");
  return read(el as Json);
}

/** One JSON object (or a text holding one) read by `read`; anything else, or a record it cannot read, is null. */
export function bpObject<T>(read: (json: Json) => T) {
  return (value: unknown): T | null => convert(value, read);
}

/** A JSON list of objects (or a text holding one), each read by `read`; anything else throws. */
export function bpList<T>(read: (json: Json) => T) {
  return (value: unknown): T[] => {
    const v = typeof value === "string" ? JSON.parse(value) : value;
    if (!Array.isArray(v)) throw new JsonReadError("not a JSON list");
    return v.map((el) => asRecord(el, read));
  };
}

/**
 * A call that yields a record or a list: read when the reply's "code" is 200 and its payload is there; a
 * payload that cannot be read answers null quietly; a refusal, or a 200 whose payload is missing or null,
 * shows its "msg" and answers null. A transport failure is passed on (the server access layer has shown it);
 * a cancelled call answers null.
 */
export function bpPayload<T>(
  send: () => Promise<unknown>,
  key: "data" | "rows",
  read: (payload: unknown) => T,
): Promise<T | null> {
  return payloadOrToast(send, { key, read: (payload) => readOrNull(payload, read) });
}

function readOrNull<T>(payload: unknown, read: (payload: unknown) => T): T | null {
  try {
    return read(payload);
  } catch (e) {
    console.error(`blood-pressure reply unreadable: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** A call that only succeeds ("code" 200) or shows the server's "msg" and answers false. */
export async function bpDone(send: () => Promise<unknown>): Promise<boolean> {
  return answer(await apiDone(send));
}
