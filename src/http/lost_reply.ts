import axios, { type AxiosError } from "axios";

/**
 * Whether a failed call may still have been carried out by the server: it timed out, or the request went out
 * and no reply came back (the connection dropped). A reply of any status, a cancelled call and a request that
 * could not be sent at all are known outcomes.
 */
export function replyLost(error: unknown): boolean {
  if (!axios.isAxiosError(error) || axios.isCancel(error)) return false;
  const e = error as AxiosError & { timeoutKind?: string };
  if (e.response !== undefined) return false;
  if (e.timeoutKind !== undefined || e.code === "ETIMEDOUT" || e.code === "ECONNABORTED") return true;
  return e.request !== undefined && e.request !== null;
}
