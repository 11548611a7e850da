import { afterEach, describe, expect, it, vi } from "vitest";
import { payloadOf } from "../../http/api_reply";
import { answer } from "../../http/api_result";
import { HttpUtils } from "../../http/http_util";
import { HealthApi } from "../../page/health/api/health_api";
import { BpApi } from "../../page/home_module/bp_item/bp/api/bp_api";
import { CardiogramApi } from "../../page/home_module/cardiogram_item/cardiogram/api/cardiogram_api";
import { GluApi } from "../../page/home_module/glu_item/glu/api/glu_api";
import { KetApi } from "../../page/home_module/ket_item/ket/api/ket_api";
import { LacApi } from "../../page/home_module/lac_item/lac/api/lac_api";
import { HomeReindApi } from "../../page/home_module/remind_item/home_remind/api/home_reind_api";
import { UricApi } from "../../page/home_module/uric_item/uric/api/uric_api";
import { LoginApi } from "../../page/login/api/login_api";
import { MyApi } from "../../page/my/api/my_api";
import { ModifyFriendsApi } from "../../page/my_module/modify_friends/api/modify_friends_api";
import { MyArchivesDetailsApi } from "../../page/my_module/my_archives_details/api/my_archives_details_api";
import { MyDiseaseApi } from "../../page/my_module/my_disease/api/my_disease_api";
import { MyFriendsApi } from "../../page/my_module/my_friends/api/my_friends_api";
import { ProductDetailApi } from "../../page/product_module/product_details/api/product_detail_api";
import { toasts } from "../../test/harness";
import { AddMovementApi } from "../measure/api/add_movement_api";
import { GluNoteApi } from "../measure/api/glu_note_api";
import { GluNoteItemApi } from "../measure/api/glu_note_item_api";
import { MyCollectBean } from "../model/my_collect_bean";
import { UpdateApi } from "../widgets/upgrade/api/update_api";
import { MyCollectApi } from "./my_collect_api";
import { MyDeviceApi } from "./my_device_api";
import { MyInfoApi } from "./my_info_api";

afterEach(() => vi.restoreAllMocks());

const NONE = "查无记录";

/**
 * Every reading call of the API objects: what it answers when there is nothing to read, and whether a "code"
 * 200 without its payload shows the server's text (the few that take a 200 as the server's yes do not).
 */
const calls: [string, () => Promise<unknown>, unknown, "toast" | "quiet"][] = [
  ["MyInfoApi.getInfo", () => new MyInfoApi().getInfo(), null, "toast"],
  ["MyDeviceApi.getList", () => new MyDeviceApi().getList([]), null, "toast"],
  ["GluNoteItemApi.getRelationType", () => new GluNoteItemApi().getRelationType(), null, "toast"],
  ["AddMovementApi.getRelationType", () => new AddMovementApi().getRelationType(), null, "toast"],
  ["GluApi.getGluValue", () => new GluApi().getGluValue(1), null, "toast"],
  ["GluApi.getDetails", () => new GluApi().getDetails(3), null, "toast"],
  ["KetApi.getLatestKetValue", () => new KetApi().getLatestKetValue(), null, "toast"],
  ["KetApi.getDetails", () => new KetApi().getDetails(3), null, "toast"],
  ["KetApi.getTarget", () => new KetApi().getTarget(), null, "toast"],
  ["UricApi.getList", () => new UricApi().getList(), null, "toast"],
  ["UricApi.getDetails", () => new UricApi().getDetails(3), null, "toast"],
  ["LacApi.getList", () => new LacApi().getList(), null, "toast"],
  ["BpApi.getBpValue", () => new BpApi().getBpValue(), null, "toast"],
  ["HomeReindApi.getList", () => new HomeReindApi().getList(null, 1, 10), null, "toast"],
  ["LoginApi.wxLogin", () => new LoginApi().wxLogin("c"), null, "toast"],
  ["ModifyFriendsApi.getFriend", () => new ModifyFriendsApi().getFriend(5), null, "toast"],
  ["MyFriendsApi.getPermissions", () => new MyFriendsApi().getPermissions(5), null, "toast"],
  ["MyDiseaseApi.getUserDisease", () => new MyDiseaseApi().getUserDisease(1), null, "toast"],
  ["MyArchivesDetailsApi.getList", () => new MyArchivesDetailsApi().getList(2), null, "toast"],
  ["HealthApi.getCollectDetail", () => new HealthApi().getCollectDetail(3, "c"), null, "toast"],
  ["ProductDetailApi.getDetail", () => new ProductDetailApi().getDetail(104), null, "toast"],
  ["CardiogramApi.getDetail", () => CardiogramApi.getDetail(3).then(answer), null, "toast"],
  ["GluNoteApi.submit", () => new GluNoteApi().submit(0, 5.6, 1, "2024-03-05 07:00:00", null), 0, "quiet"],
  ["MyCollectApi.addCollect", () => new MyCollectApi().addCollect(MyCollectBean.fromJson({})), -1, "quiet"],
  ["MyApi.updateAvatar", () => new MyApi().updateAvatar(new File(["x"], "a.png")), null, "quiet"],
  ["UpdateApi.getUpdateInfo", () => UpdateApi.getUpdateInfo(), null, "quiet"],
];

/** Every way of sending answers `body`; the error text stands under both keys the endpoints use. */
function answerAll(body: object): void {
  for (const way of ["get", "post", "postForm"] as const) vi.spyOn(HttpUtils, way).mockResolvedValue(body);
}

describe("the API objects' reply reading", () => {
  it.each(calls)("%s: a 200 reply without a payload answers nothing (%s)", async (_, call, empty, missing) => {
    answerAll({ code: 200, msg: NONE, message: NONE });
    expect(await call()).toEqual(empty);
    expect(toasts()).toEqual(missing === "toast" ? [NONE] : []);
  });

  it.each(calls.filter(([, , , missing]) => missing === "toast"))(
    "%s: a 200 reply whose payload is null answers nothing and shows the server's message",
    async (_, call, empty) => {
      answerAll({ code: 200, msg: NONE, message: NONE, data: null, rows: null });
      expect(await call()).toEqual(empty);
      expect(toasts()).toEqual([NONE]);
    },
  );

  it.each(calls.filter(([name]) => name !== "UpdateApi.getUpdateInfo"))(
    "%s: a refused reply answers nothing and shows the server's message",
    async (_, call, empty) => {
      answerAll({ code: 500, msg: "服务繁忙", message: "服务繁忙" });
      expect(await call()).toEqual(empty);
      expect(toasts()).toEqual(["服务繁忙"]);
    },
  );

  it("the older reader shows the message of a refusal and of a 200 without its payload", () => {
    expect(payloadOf({ code: 200, msg: NONE }, "data", Number, -1)).toBe(-1);
    expect(payloadOf({ code: 200, msg: "操作成功", data: "4" }, "data", Number, -1)).toBe(4);
    expect(payloadOf({ code: 400, msg: "参数错误" }, "data", Number, -1)).toBe(-1);
    expect(toasts()).toEqual([NONE, "参数错误"]);
  });
});
