import { answer, apiDone } from "../../../../http/api_result";
import { HttpUtils } from "../../../../http/http_util";

export class MyFeedbackApi {
  /** Sends the feedback; a refusal shows its message and answers false. */
  async submit(advice: string, phone: string, email: string): Promise<boolean> {
    return answer(await apiDone(() => HttpUtils.post("/qel/advice/save", { data: { advice, phone, email } })));
  }
}
