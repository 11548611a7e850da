import { answer, apiCall } from "../../http/api_result";
import { HttpUtils } from "../../http/http_util";
import type { MyCollectBean } from "../model/my_collect_bean";

const REMARK_MAX = 200;

/** The favourite calls. */
export class MyCollectApi {
  /**
   * Switches an article's favourite state; the server decides and answers the new state (1 or 0). Answers -1
   * when nothing changed: a refusal (its message toasted), an unreadable answer or no reply.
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
    return answer(await apiCall(() => HttpUtils.post("/qel/faverite", { data }), { key: "data", read, empty: -1 }));
  }
}
