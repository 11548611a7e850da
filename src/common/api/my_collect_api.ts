import { payloadOrToast } from "../../http/api_payload";
import { answer, answerQuietly, apiCall, apiDone } from "../../http/api_result";
import { HttpUtils } from "../../http/http_util";
import { MyCollectBean } from "../model/my_collect_bean";

const REMARK_MAX = 200;

/** Rows that are no objects make the page unreadable: it counts as empty. */
function readRows(rows: unknown): MyCollectBean[] {
  if (!Array.isArray(rows) || rows.some((r) => r === null || typeof r !== "object" || Array.isArray(r))) return [];
  return rows.map(MyCollectBean.fromJson);
}

/** The favourite calls. */
export class MyCollectApi {
  /** One page of the favourites that are not removed; null when the server refused or sent no rows (its message toasted). */
  getList(pageNum: number, pageSize: number): Promise<MyCollectBean[] | null> {
    return payloadOrToast(
      () => HttpUtils.get("/qel/faverite/pageList", { params: { pageNum, pageSize, isDel: false } }),
      { key: "rows", read: readRows },
    );
  }

  /**
   * Removes a favourite (`isDel` true) or adds it back. False when the server refused (its message toasted);
   * a transport failure, already shown, is thrown.
   */
  async setModify(id: number, isDel: boolean): Promise<boolean> {
    const result = await apiDone(() => HttpUtils.post("/qel/faverite", { data: { id, isDel } }));
    if (result.kind === "failed") throw result.error;
    return answerQuietly(result);
  }

  /**
   * Switches an article's favourite state; the server decides and answers the new state (1 or 0). Answers -1
   * when nothing changed: a refusal (its message toasted), a 200 without a whole number in "data" (no
   * message: the server did not refuse), or no reply.
   */
  async addCollect(bean: MyCollectBean): Promise<number> {
    const data = {
      favUrl: bean.favUrl,
      title: bean.title,
      imgUrl: bean.imgUrl,
      readCount: bean.readCount,
      remark: bean.description.length > REMARK_MAX ? bean.description.slice(0, REMARK_MAX) : bean.description,
    };
    const read = (v: unknown) => (typeof v === "number" && Number.isInteger(v) ? v : -1);
    const how = { key: "data", read, empty: -1, missing: "quiet" } as const;
    return answer(await apiCall(() => HttpUtils.post("/qel/faverite", { data }), how));
  }
}
