import { readReply } from "./api_reply";
import { answer, apiCall } from "./api_result";

export interface PayloadReading<T> {
  key: "data" | "rows";
  /** Reads a present payload; a payload it cannot read answers what the call shows for nothing, quietly. */
  read: (payload: unknown) => T;
  msgKey?: "msg" | "message";
  /** Asked once the reply is in: a refusal of a call nobody waits for any more answers null without its toast. */
  stillWanted?: () => boolean;
}

/**
 * One call of the content and product areas: the payload read when "code" is 200 and it is present; a
 * refusal toasts the server's message and answers null; a 200 without the payload and no reply answer null
 * quietly; a transport failure (already toasted) is thrown to the caller.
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
  if (result.kind === "ok" && !readReply(body).has(how.key)) return null;
  if (result.kind === "refused" && how.stillWanted && !how.stillWanted()) return null;
  return answer(result);
}
