import { answer, apiDone } from "../../../../http/api_result";
import { HttpUtils } from "../../../../http/http_util";
import { getRelationTypes } from "../../my_friends/api/my_friends_api";
import type { RelationTypeBean } from "../../my_friends/bean/my_friends_bean";

export interface ApplicationBody {
  nickname: string;
  monitorUserId: number;
  relation: number;
  status: 0;
  avatar: string;
  identifier: string;
}

export class AddFriendsApi {
  getRelationType(): Promise<RelationTypeBean[]> {
    return getRelationTypes();
  }

  /** True once the server took the application; a refusal shows its "msg". */
  setAdd(body: ApplicationBody): Promise<boolean> {
    return apiDone(() => HttpUtils.post("/qel/apply/send", { data: body })).then(answer);
  }
}
