import { asMap, toText } from "../common/utils/json_util";
import { ToastUtils } from "../common/utils/toast_utils";
import { readReply } from "./api_reply";

/**
 * What one REST call came to. Every kind carries `value`: the payload read on success, else the call's empty
 * value, so a caller that only wants the answer reads `answer(result)`.
 * - ok: "code" 200 (a missing payload reads as the empty value);
 * - refused: any other code, with the server's own message;
 * - failed: the transport failed (HttpUtils has already told the user);
 * - cancelled: no reply at all (a cancelled call, or one ended by an expired login).
 */
export type ApiResult<T> =
  | { kind: "ok"; value: T }
  | { kind: "refused"; value: T; code: number; msg: string }
  | { kind: "failed"; value: T; error: unknown }
  | { kind: "cancelled"; value: T };

export interface ReplyReading<T> {
  /** Where the payload sits: "data", or "rows" for paged lists; null when the call answers no payload. */
  key: "data" | "rows" | null;
  read: (payload: unknown) => T;
  empty: T;
  /** Some endpoints put their error text under "message". */
  msgKey?: "msg" | "message";
}

/** Sends one call and reads its reply envelope into a typed result. */
export async function apiCall<T>(send: () => Promise<unknown>, how: ReplyReading<T>): Promise<ApiResult<T>> {
  let body: unknown;
  try {
    body = await send();
  } catch (error) {
    return { kind: "failed", value: how.empty, error };
  }
  if (body === null || body === undefined) return { kind: "cancelled", value: how.empty };
  const reply = readReply(body);
  if (reply.code !== 200) {
    const msg = how.msgKey === "message" ? toText(asMap(body).message) : reply.msg;
    return { kind: "refused", value: how.empty, code: reply.code, msg };
  }
  if (how.key === null) return { kind: "ok", value: how.read(undefined) };
  return { kind: "ok", value: reply.has(how.key) ? how.read(reply[how.key]) : how.empty };
}

/** A call that only succeeds or not ("code" 200). */
export function apiDone(send: () => Promise<unknown>, msgKey?: "msg" | "message"): Promise<ApiResult<boolean>> {
  return apiCall(send, { key: null, read: () => true, empty: false, msgKey });
}

/**
 * The answer most call sites want: the value; a refusal shows the server's message first, and a transport
 * failure is passed on to the caller (which shows its error view), as every list and page expects.
 */
export function answer<T>(result: ApiResult<T>): T {
  if (result.kind === "refused" && result.msg) ToastUtils.toast(result.msg);
  if (result.kind === "failed") throw result.error;
  return result.value;
}

/** Like `answer`, but a transport failure also answers the empty value (HttpUtils has shown it already). */
export function answerQuietly<T>(result: ApiResult<T>): T {
  if (result.kind === "refused" && result.msg) ToastUtils.toast(result.msg);
  return result.value;
}
