import { answerQuietly, apiDone } from "../../../../../http/api_result";
import { HttpUtils } from "../../../../../http/http_util";

/** The editor's save. */
export class AddReindApi {
  /**
   * Adds (id null) or changes a reminder, always switched on. True once stored; a refusal shows the
   * server's "msg", and a transport failure has been shown by the server access layer.
   */
  async submit(
    id: number | null,
    name: string,
    remark: string,
    week: string,
    time: string,
    type: number,
  ): Promise<boolean> {
    const data = { id, name, remark, time, week, type, isOpen: true };
    return answerQuietly(await apiDone(() => HttpUtils.post("/qel/notify/save", { data })));
  }
}
