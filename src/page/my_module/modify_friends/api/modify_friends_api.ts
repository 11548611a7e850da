import { convert } from "../../../../core/utils/json_util";
import { answer, apiCall, apiDone } from "../../../../http/api_result";
import { HttpUtils } from "../../../../http/http_util";
import { getRelationTypes } from "../../my_friends/api/my_friends_api";
import { MyFriendsBean, type RelationTypeBean } from "../../my_friends/bean/my_friends_bean";

export class ModifyFriendsApi {
  /** The relation by its id; null on a refusal or a reply without it (toasted), or an unreadable record. */
  getFriend(id: number): Promise<MyFriendsBean | null> {
    return apiCall(() => HttpUtils.get(`/qel/apply/${id}`), {
      key: "data",
      read: (data) => convert(data, MyFriendsBean.fromJson),
      empty: null,
    }).then(answer);
  }

  getRelationType(): Promise<RelationTypeBean[]> {
    return getRelationTypes();
  }

  setModify(bean: MyFriendsBean): Promise<boolean> {
    const { id, monitorUserId, nickname, relation, isWatch, isRemind } = bean;
    return apiDone(() =>
      HttpUtils.post("/qel/apply/update", { data: { id, monitorUserId, nickname, relation, isWatch, isRemind } }),
    ).then(answer);
  }

  setDelete(monitorUserId: number): Promise<boolean> {
    return apiDone(() => HttpUtils.post("/qel/apply/deleteByMonitorUserId", { data: { monitorUserId } })).then(answer);
  }
}
