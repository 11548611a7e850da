import { convertList } from "../../../../core/utils/json_util";
import { answer, apiCall } from "../../../../http/api_result";
import { HttpUtils } from "../../../../http/http_util";
import { MyFriendsBean, RelationTypeBean } from "../bean/my_friends_bean";

/** The relation dictionary every friends page loads for itself. */
export function getRelationTypes(): Promise<RelationTypeBean[]> {
  return apiCall(() => HttpUtils.get("/qel/api/code/getItemTargetSubType", { params: { dictType: "qel_apply" } }), {
    key: "data",
    read: (data) => convertList(data, RelationTypeBean.fromJson),
    empty: [] as RelationTypeBean[],
  }).then(answer);
}

export class MyFriendsApi {
  /** One page of the bound relations; a refusal or a reply without rows (toasted) counts as an empty page. */
  getList(pageNum: number, pageSize: number): Promise<MyFriendsBean[]> {
    return apiCall(() => HttpUtils.get("/qel/apply/pageList", { params: { pageNum, pageSize, status: 1, isDel: 0 } }), {
      key: "rows",
      read: (rows) => convertList(rows, MyFriendsBean.fromJson),
      empty: [] as MyFriendsBean[],
    }).then(answer);
  }

  getRelationType(): Promise<RelationTypeBean[]> {
    return getRelationTypes();
  }

  /**
   * Whether the user may NOT view this friend's data; null when the server gave no answer (its message is
   * shown). A transport failure is thrown.
   */
  async getPermissions(monitorUserId: number): Promise<boolean | null> {
    const result = await apiCall(() => HttpUtils.get("/qel/apply/queryMonitorWatch", { params: { monitorUserId } }), {
      key: "data",
      read: (data): boolean | null => (typeof data === "boolean" ? data : null),
      empty: null,
    });
    return answer(result);
  }
}
