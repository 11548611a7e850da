import { convertList } from "../../../../core/utils/json_util";
import { answer, apiCall, apiDone } from "../../../../http/api_result";
import { HttpUtils } from "../../../../http/http_util";
import { MyApplyBean } from "../bean/my_apply_bean";

export class MyApplyApi {
  /** One page of the applications sent to the user; a refusal or a reply without rows (toasted) counts as an empty page. */
  getList(pageNum: number, pageSize: number): Promise<MyApplyBean[]> {
    return apiCall(() => HttpUtils.get("/qel/apply/pageList", { params: { pageNum, pageSize, status: 0 } }), {
      key: "rows",
      read: (rows) => convertList(rows, MyApplyBean.fromJson),
      empty: [] as MyApplyBean[],
    }).then(answer);
  }

  setAgree(id: number, monitorUserId: number, nickname: string, relation: number): Promise<boolean> {
    return apiDone(() => HttpUtils.post("/qel/apply/accept", { data: { id, monitorUserId, nickname, relation } })).then(
      answer,
    );
  }

  setRefused(ids: number[]): Promise<boolean> {
    return apiDone(() => HttpUtils.post("/qel/apply/delete", { data: { ids } })).then(answer);
  }
}
