import { asMap, toText } from "../common/utils/json_util";
import { ToastUtils } from "../common/utils/toast_utils";
import { readReply } from "./api_reply";
import { answer, apiCall } from "./api_result";

export interface PayloadReading<T> {
  key: "data" | "rows";
  /** Reads a present payload; a payload it cannot read answers what the call shows for nothing, quietly. */
  read: (payload: unknown) => T;
  msgKey?: "msg" | "message";
}

/**
 * One call of the content and product areas: the payload read when "code" is 200 and it is present; a
 * refusal, or a 200 without the payload, toasts the server's message and answers null; no reply answers
 * null quietly; a transport failure (already toasted) is thrown to the caller.
 */
export async function payloadOrToast<T>(send: () => Promise<unknown>, how: PayloadReading<T>): Promise<T | null> {
  let body: unknown;
  const result = await apiCall<T | null>(
    async () => {
      body = await send();
      return body;
    },
    { key: how.key, read: how.read, empty: null, msgKey: how.msgKey },
  );
  if (result.kind === "ok" && !readReply(body).has(how.key)) {
    const msg = toText(asMap(body)[how.msgKey ?? "msg"]);
    if (msg) ToastUtils.toast(msg);
    return null;
  }
  return answer(result);
}
