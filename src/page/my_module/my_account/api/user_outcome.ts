import { UserBean } from "../../../../core/model/user_bean";
import { convert, toText } from "../../../../core/utils/json_util";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { readReply } from "../../../../http/api_reply";

/** What an account change answers: the user record, a refusal the server marks in "data", or nothing. */
export type UserOutcome<M extends string> = { kind: "user"; user: UserBean } | { kind: M } | { kind: "none" };

/**
 * Reads the reply of a call that answers the user record. A failed reply whose "data" text holds one of the
 * markers (checked in order) answers that marker's outcome; any other failure shows its "msg". Only failed
 * replies are searched for markers.
 */
export function userOutcome<M extends string>(
  body: unknown,
  markers: ReadonlyArray<readonly [string, M]>,
  successToast: (msg: string) => string,
): UserOutcome<M> {
  if (body === null || body === undefined) return { kind: "none" };
  const reply = readReply(body);
  if (reply.code === 200 && reply.has("data")) {
    const user = convert(reply.data, UserBean.fromJson);
    if (user) {
      const text = successToast(reply.msg);
      if (text) ToastUtils.toast(text);
      return { kind: "user", user };
    }
    return { kind: "none" };
  }
  const data = toText(reply.data);
  for (const [marker, kind] of markers) if (data.includes(marker)) return { kind };
  if (reply.msg) ToastUtils.toast(reply.msg);
  return { kind: "none" };
}
