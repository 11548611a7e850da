import { asMap, toText } from "../core/utils/json_util";
import { ToastUtils } from "../core/utils/toast_utils";
import { readReply } from "./api_reply";

/**
 * What one REST call came to. Every kind carries `value`: the payload read on success, else the call's empty
 * value, so a caller that only wants the answer reads `answer(result)`.
 * - ok: "code" 200 with its payload (or a call that reads none);
 * - missing: "code" 200, but the payload key is absent or null; it carries the reply's message, which is
 *   shown like a refusal's unless the call reads a missing payload quietly (`quiet`);
 * - refused: any other code, with the server's own message;
 * - failed: the transport failed (HttpUtils has already told the user);
 * - cancelled: no reply at all (a cancelled call, or one ended by an expired login).
 */
export type ApiResult<T> =
  | { kind: "ok"; value: T }
  | { kind: "missing"; value: T; msg: string; quiet: boolean }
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
  /**
   * A "code" 200 without the payload answers `empty` and shows the reply's message, as a refusal does;
   * "quiet" is for the few calls that take a missing payload as plainly empty.
   */
  missing?: "toast" | "quiet";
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
  const msg = how.msgKey === "message" ? toText(asMap(body).message) : reply.msg;
  if (reply.code !== 200) return { kind: "refused", value: how.empty, code: reply.code, msg };
  if (how.key === null) return { kind: "ok", value: how.read(undefined) };
  if (!reply.has(how.key)) return { kind: "missing", value: how.empty, msg, quiet: how.missing === "quiet" };
  return { kind: "ok", value: how.read(reply[how.key]) };
}

/** A call that only succeeds or not ("code" 200). */
export function apiDone(send: () => Promise<unknown>, msgKey?: "msg" | "message"): Promise<ApiResult<boolean>> {
  return apiCall(send, { key: null, read: () => true, empty: false, msgKey });
}

/**
 * The server's text a result shows the user: a refusal's message, or that of a reply without its payload
 * (unless the call reads that quietly); "" for every other result and for a reply that sent no text.
 */
export function shownMessage(result: ApiResult<unknown>): string {
  if (result.kind === "refused") return result.msg;
  if (result.kind === "missing" && !result.quiet) return result.msg;
  return "";
}

/**
 * The answer most call sites want: the value; a refusal or a reply without its payload shows the server's
 * message first, and a transport failure is passed on to the caller (which shows its error view), as every
 * list and page expects.
 */
export function answer<T>(result: ApiResult<T>): T {
  toastMessage(result);
  if (result.kind === "failed") throw result.error;
  return result.value;
}

/** Like `answer`, but a transport failure also answers the empty value (HttpUtils has shown it already). */
export function answerQuietly<T>(result: ApiResult<T>): T {
  toastMessage(result);
  return result.value;
}

function toastMessage(result: ApiResult<unknown>): void {
  const msg = shownMessage(result);
  if (msg) ToastUtils.toast(msg);
}
