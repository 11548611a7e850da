import { answer, answerQuietly, apiCall, apiDone } from "../../../../../http/api_result";
import { HttpUtils } from "../../../../../http/http_util";
import { type Rows, readRows } from "../bean/rows";

/** The reminder list's server calls. */
export class HomeReindApi {
  /**
   * One page of reminders of a kind (null: every kind). A refusal or a reply without rows shows its "msg" and answers null; a
   * transport failure, or a row that cannot be read, is passed on to the list, which shows its error view.
   */
  async getList(kind: number | null, pageNum: number, pageSize: number): Promise<Rows[] | null> {
    const result = await apiCall(
      () => HttpUtils.get("/qel/notify/pageList", { params: { pageNum, pageSize, isDel: 0, type: kind } }),
      { key: "rows", read: readRows, empty: null },
    );
    return answer(result);
  }

  /** Switches a reminder on or off, or deletes it; true once the server has stored it. */
  async setModifyAndDelete(id: number, isDel: boolean, isOpen: boolean): Promise<boolean> {
    return answerQuietly(await apiDone(() => HttpUtils.post("/qel/notify/save", { data: { id, isDel, isOpen } })));
  }
}
