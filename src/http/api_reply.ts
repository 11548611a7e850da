import { asMap, toInt, toText } from "../core/utils/json_util";
import { ToastUtils } from "../core/utils/toast_utils";

/** The maker's reply envelope: "code" (200 is success), "msg", and "data" or "rows". */
export interface Reply {
  code: number;
  msg: string;
  data: unknown;
  rows: unknown;
  has(key: "data" | "rows"): boolean;
}

/** Reads any reply body; a body that is not an envelope is a failed reply. */
export function readReply(body: unknown): Reply {
  const map = asMap(body);
  return {
    code: "code" in map ? toInt(map.code, -1) : -1,
    msg: toText(map.msg),
    data: map.data,
    rows: map.rows,
    has: (key) => key in map && map[key] !== null && map[key] !== undefined,
  };
}

/**
 * The older reading of a reply (API objects now use `apiCall` in api_result.ts): with a reply whose "code" is
 * 200 and whose payload is there the payload is read; a refused reply, or a 200 without the payload, shows
 * its "msg" and answers `empty`; no reply at all answers `empty` quietly.
 */
export function payloadOf<T>(body: unknown, key: "data" | "rows", read: (payload: unknown) => T, empty: T): T {
  if (body === null || body === undefined) return empty;
  const reply = readReply(body);
  if (reply.code === 200 && reply.has(key)) return read(reply[key]);
  if (reply.msg) ToastUtils.toast(reply.msg);
  return empty;
}
