import { AppSession } from "../../../../core/model/app_session";
import { convert } from "../../../../core/utils/json_util";
import { apiCall } from "../../../../http/api_result";
import { HttpUtils } from "../../../../http/http_util";
import { platform } from "../../../../platform";
import { UpdateBean } from "../model/update_bean";

export class UpdateApi {
  /** The newest release, or null (a refused reply shows nothing; a transport failure was toasted already). */
  static async getUpdateInfo(): Promise<UpdateBean | null> {
    const result = await apiCall(
      () =>
        HttpUtils.get("/qel/api/code/getNewApp", {
          baseUrl: AppSession.configBean?.baseUrl ?? null,
          params: { appId: 4, platform: platform.os === "ios" ? 1 : 0 },
        }),
      { key: "data", read: (data) => convert(data, UpdateBean.fromMap), empty: null },
    );
    return result.value;
  }
}
