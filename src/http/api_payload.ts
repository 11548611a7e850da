import { answer, apiCall } from "./api_result";

export interface PayloadReading<T> {
  key: "data" | "rows";
  /** Reads a present payload; a payload it cannot read answers what the call shows for nothing, quietly. */
  read: (payload: unknown) => T;
  msgKey?: "msg" | "message";
  /** How a "code" 200 without the payload is told (see `ReplyReading.missing`); shown by default. */
  missing?: "toast" | "quiet";
  /** Asked once the reply is in: a failed reply of a call nobody waits for any more answers null without its toast. */
  stillWanted?: () => boolean;
}

/**
 * One call of the content and product areas: the payload read when "code" is 200 and it is present; a
 * refusal, and a 200 without the payload, toast the server's message and answer null; no reply answers null
 * quietly; a transport failure (already toasted) is thrown to the caller.
 */
export async function payloadOrToast<T>(send: () => Promise<unknown>, how: PayloadReading<T>): Promise<T | null> {
  const result = await apiCall<T | null>(send, {
    key: how.key,
    read: how.read,
    empty: null,
    msgKey: how.msgKey,
    missing: how.missing,
  });
  if ((result.kind === "refused" || result.kind === "missing") && how.stillWanted && !how.stillWanted()) return null;
  return answer(result);
}
