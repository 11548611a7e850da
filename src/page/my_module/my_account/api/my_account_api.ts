import { tr } from "../../../../core/langs/translate";
import { HttpUtils } from "../../../../http/http_util";
import { type UserOutcome, userOutcome } from "./user_outcome";

/** A WeChat binding: the bound user, the WeChat registered elsewhere ("19") or bound elsewhere ("18"). */
export type BindOutcome = UserOutcome<"registered" | "bound">;

export class MyAccountApi {
  /** Binds the WeChat account of the authorisation code to the login. */
  async wxUpdate(code: string): Promise<BindOutcome> {
    const body = await HttpUtils.post("/auth/bindWx", { data: { username: code } });
    return userOutcome(
      body,
      [
        ["19", "registered"],
        ["18", "bound"],
      ],
      () => tr("操作成功"),
    );
  }
}
