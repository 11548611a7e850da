import { answer, apiCall } from "../../../http/api_result";
import { HttpUtils } from "../../../http/http_util";

/**
 * The latest readings of a kind and slot, with the last `count` of them for the chart. Yields null after a
 * refusal or a reply without "data" (the server's message toasted either way); a transport failure is thrown
 * to the caller.
 */
export async function latestValues<B>(
  params: { medIndexType: number; count: number; testMethodValue?: number },
  read: (data: unknown) => B,
): Promise<B | null> {
  const result = await apiCall(() => HttpUtils.get("/qel/medRecord/v2/latest", { params }), {
    key: "data",
    read: (data) => (data === null || data === undefined ? null : read(data)),
    empty: null,
  });
  return answer(result);
}

/** One stored record with its note items, read by the kind's reader; null as `latestValues`. */
export async function recordDetails<D>(
  params: { medIndexType: number; dmpId: number },
  read: (data: unknown) => D | null,
): Promise<D | null> {
  const result = await apiCall(() => HttpUtils.get("/qel/medRecord/v2/getInfo", { params }), {
    key: "data",
    read: (data) => (data === null || data === undefined ? null : read(data)),
    empty: null,
  });
  return answer(result);
}
