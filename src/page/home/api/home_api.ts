import { asMap, type Json } from "../../../core/utils/json_util";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { HttpUtils } from "../../../http/http_util";
import { AppGlobal } from "../../../init/app_global";
import { HomeBean, SlideBean } from "../bean/home_bean";
import { UserItemBean, UserListBean } from "../bean/user_list_bean";

/**
 * The dashboard's reply reading: a failed reply with a message is toasted and yields nothing; no reply, or a
 * failed one without a message, cannot be read and fails the refresh. A row that cannot be converted empties
 * the whole result (printed).
 */
function read<T>(body: unknown, convert: (reply: Json) => T): T | null {
  if (body === null || body === undefined || typeof body !== "object") throw new Error("no readable reply");
  const reply = asMap(body);
  if (reply.code === 200 && reply.data !== undefined && reply.data !== null) {
    try {
      return convert(reply);
    } catch (e) {
      console.error(`JsonUtil convert error, Exception：${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }
  if (typeof reply.msg !== "string" || reply.msg === "") throw new Error("failed reply without a message");
  ToastUtils.toast(reply.msg);
  return null;
}

export class HomeApi {
  async getList(): Promise<HomeBean[] | null> {
    const user = AppGlobal.userBean;
    if (!user) throw new Error("no signed-in user");
    const body = await HttpUtils.get("/qel/index/v2/info", { params: { userId: user.userId } });
    return read(body, (r) => {
      if (!Array.isArray(r.data)) throw new Error("indicators are not a list");
      return r.data.map(HomeBean.fromJson);
    });
  }

  async getSwiperList(): Promise<SlideBean | null> {
    const body = await HttpUtils.get("/qel/api/code/slideList", { params: { type: 1, isDel: 0 } });
    return read(body, (r) => SlideBean.fromJson(r.data));
  }

  /** The monitoring relations of the signed-in user only. */
  async getUserList(): Promise<UserListBean | null> {
    const body = await HttpUtils.get("/qel/apply/queryApplyDetail");
    const userId = AppGlobal.userBean?.userId;
    return read(body, (r) => {
      const rows = Array.isArray(r.data) ? r.data : [];
      const mine = rows.filter(
        (row): row is Json => row !== null && typeof row === "object" && "userId" in row && row.userId === userId,
      );
      return new UserListBean(mine.map(UserItemBean.fromJson));
    });
  }
}
