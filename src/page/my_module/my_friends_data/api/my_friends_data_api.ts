import { convertList } from "../../../../core/utils/json_util";
import { type ApiResult, answer, apiCall } from "../../../../http/api_result";
import { HttpUtils } from "../../../../http/http_util";
import { MyFriendsDataBean } from "../bean/my_friends_data_bean";

export class MyFriendsDataApi {
  /** The friend's latest indicators in the server's order; a refusal or a reply without "data" shows its "message" and answers none. */
  getList(userId: number): Promise<MyFriendsDataBean[]> {
    return this.load(userId).then(answer);
  }

  /** The call as it came out, so that the page can also show a refusal. */
  load(userId: number): Promise<ApiResult<MyFriendsDataBean[]>> {
    return apiCall(() => HttpUtils.get("/qel/index/v2/info", { params: { userId } }), {
      key: "data",
      read: (data) => convertList(data, MyFriendsDataBean.fromJson),
      empty: [] as MyFriendsDataBean[],
      msgKey: "message",
    });
  }
}
