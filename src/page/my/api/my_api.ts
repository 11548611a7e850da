import { asMap, toText } from "../../../core/utils/json_util";
import { answer, apiCall, apiDone } from "../../../http/api_result";
import { HttpUtils } from "../../../http/http_util";

/** The Me tab's calls, with the log-out and the account cancellation. */
export class MyApi {
  /**
   * Uploads the new avatar; answers its address, or null (refused with a toast, or no reply). A 200 that
   * carries no address answers null without a message.
   */
  async updateAvatar(file: File): Promise<string | null> {
    const result = await apiCall(() => HttpUtils.postForm("/usercenter/user/avatar", { avatar: file }), {
      key: "data",
      read: (data) => toText(asMap(data).avatar) || null,
      empty: null as string | null,
      missing: "quiet",
    });
    return answer(result);
  }

  /** Signs the user out on the server; a refusal shows its message and answers false. */
  async logout(): Promise<boolean> {
    return answer(await apiDone(() => HttpUtils.post("/auth/tvLogout", { data: { userType: 1 } })));
  }

  /** Cancels the account for good; a refusal shows its message and answers false. */
  async cancelUser(): Promise<boolean> {
    return answer(await apiDone(() => HttpUtils.post("/qel/user/cancel")));
  }
}
