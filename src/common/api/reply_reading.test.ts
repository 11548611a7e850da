import { afterEach, describe, expect, it, vi } from "vitest";
import { payloadOf } from "../../http/api_reply";
import { HttpUtils } from "../../http/http_util";
import { BpApi } from "../../page/home_module/bp_item/bp/api/bp_api";
import { LoginApi } from "../../page/login/api/login_api";
import { toasts } from "../../test/harness";
import { GluNoteItemApi } from "../measure/api/glu_note_item_api";
import { MyCollectBean } from "../model/my_collect_bean";
import { MyCollectApi } from "./my_collect_api";
import { MyDeviceApi } from "./my_device_api";
import { MyInfoApi } from "./my_info_api";

afterEach(() => vi.restoreAllMocks());

/** Every reading call of the API objects, with what it answers when there is nothing to read. */
const calls: [string, () => Promise<unknown>, unknown][] = [
  ["MyInfoApi.getInfo", () => new MyInfoApi().getInfo(), null],
  ["MyDeviceApi.getList", () => new MyDeviceApi().getList([]), null],
  ["MyCollectApi.addCollect", () => new MyCollectApi().addCollect(MyCollectBean.fromJson({})), -1],
  ["GluNoteItemApi.getRelationType", () => new GluNoteItemApi().getRelationType(), null],
  ["BpApi.getBpValue", () => new BpApi().getBpValue(), null],
  ["LoginApi.wxLogin", () => new LoginApi().wxLogin("c"), null],
];

describe("the API objects' reply reading", () => {
  it.each(calls)("%s: a 200 reply without a payload answers nothing and shows no message", async (_, call, empty) => {
    vi.spyOn(HttpUtils, "get").mockResolvedValue({ code: 200, msg: "操作成功" });
    vi.spyOn(HttpUtils, "post").mockResolvedValue({ code: 200, msg: "操作成功" });
    expect(await call()).toEqual(empty);
    expect(toasts()).toEqual([]);
  });

  it.each(calls)("%s: a refused reply answers nothing and shows the server's message", async (_, call, empty) => {
    vi.spyOn(HttpUtils, "get").mockResolvedValue({ code: 500, msg: "服务繁忙" });
    vi.spyOn(HttpUtils, "post").mockResolvedValue({ code: 500, msg: "服务繁忙" });
    expect(await call()).toEqual(empty);
    expect(toasts()).toEqual(["服务繁忙"]);
  });

  it("the older reader shows only a refused reply's message too", () => {
    expect(payloadOf({ code: 200, msg: "操作成功" }, "data", Number, -1)).toBe(-1);
    expect(toasts()).toEqual([]);
    expect(payloadOf({ code: 400, msg: "参数错误" }, "data", Number, -1)).toBe(-1);
    expect(toasts()).toEqual(["参数错误"]);
  });
});
