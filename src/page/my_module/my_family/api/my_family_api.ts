import { answer, apiDone } from "../../../../http/api_result";
import { HttpUtils } from "../../../../http/http_util";

/** The family-history call. */
export class MyFamilyApi {
  /**
   * Saves the history; the user id goes under "id" here. A refusal shows its message and answers false; a
   * transport failure (already shown) is passed on.
   */
  async setModifyUser(id: number, medicalHistory: string): Promise<boolean> {
    const data = { id, medicalHistory };
    return answer(await apiDone(() => HttpUtils.post("/usercenter/user/updateUser", { data })));
  }
}
