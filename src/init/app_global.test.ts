import { describe, expect, it } from "vitest";
import { Get } from "../common/base/get";
import { ConfigBean } from "../core/model/config_bean";
import { NoticeBean, NoticeEnum } from "../core/model/notice_bean";
import { UserBean } from "../core/model/user_bean";
import { SpUtil } from "../core/utils/sp_util";
import { HttpUtils } from "../http/http_util";
import { platform, setPlatform } from "../platform";
import type { SimWeChat } from "../platform/sim/sim_wechat";
import { AppGlobal, GlobalProvider, TOKEN_ENTRY } from "./app_global";

const configText = "BASE_URL: http://127.0.0.1:9\nBASE_TOKEN_HEARD: Authorization\nBASE_TOKEN_CODE: 401,10401\n";

async function start(prefs: Record<string, string>, secure: Record<string, string> = {}, config = configText) {
  for (const [k, v] of Object.entries(prefs)) await platform.preferences.set(k, v);
  for (const [k, v] of Object.entries(secure)) await platform.credentials.set(k, v);
  setPlatform({ assets: { readText: async () => config } });
  await AppGlobal.init();
  await SpUtil.flush();
}

const profile = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ ...new UserBean().toJson(), userId: 7, nickName: "阿岚", ...extra });

describe("AppGlobal.init", () => {
  it("first run: first-open and message switch on, the provider registered with the base URL", async () => {
    await start({});
    expect(AppGlobal.firstOpen).toBe(true);
    const provider = Get.find(GlobalProvider);
    expect(provider.baseUrl).toBe("http://127.0.0.1:9");
    expect(provider.messageSwitch).toBe(true);
    expect((platform.wechat as SimWeChat).registered?.appId).toMatch(/^wx[0-9a-f]{16}$/);
    expect(AppGlobal.packageInfo.version).toBe("1.0.0");
  });

  it("reads the first-open flag and the message switch", async () => {
    await start({ key_first_open: "false", key_message_key: "false" });
    expect(AppGlobal.firstOpen).toBe(false);
    expect(Get.find(GlobalProvider).messageSwitch).toBe(false);
  });

  it("moves a token an earlier release left in the profile into the credential store", async () => {
    await start({ key_user_profile: profile({ access_token: "old-token" }) });
    expect(await platform.credentials.get(TOKEN_ENTRY)).toBe("old-token");
    expect(JSON.parse((await platform.preferences.get("key_user_profile"))!).access_token).toBe("");
    expect(AppGlobal.token).toBe("old-token");
    expect(AppGlobal.userBean?.access_token).toBe("old-token");
    expect(AppGlobal.userBean?.userId).toBe(7);
  });

  it("prefers the plain token key and removes it", async () => {
    await start({ key_token_key: "plain-token", key_user_profile: profile({ access_token: "profile-token" }) });
    expect(await platform.credentials.get(TOKEN_ENTRY)).toBe("plain-token");
    expect(await platform.preferences.get("key_token_key")).toBeNull();
    expect(JSON.parse((await platform.preferences.get("key_user_profile"))!).access_token).toBe("");
  });

  it("keeps a token already in the credential store and still clears the plain copies", async () => {
    await start({ key_token_key: "plain-token" }, { [TOKEN_ENTRY]: "stored" });
    expect(AppGlobal.token).toBe("stored");
    expect(await platform.preferences.get("key_token_key")).toBeNull();
  });

  it("stops start-up when the configuration asset holds nothing", async () => {
    await expect(start({}, {}, "")).rejects.toThrow(/configuration/);
    expect(Get.isRegistered(GlobalProvider)).toBe(false);
  });
});

describe("the cached user", () => {
  it("is written without its token and read back with the token in memory", async () => {
    await SpUtil.init();
    await HttpUtils.setToken("tok");
    const user = UserBean.fromJson({ userId: 3, nickName: "n", access_token: "tok" });
    AppGlobal.userBean = user;
    expect(JSON.parse(SpUtil.getString("key_user_profile")).access_token).toBe("");
    expect(await platform.credentials.get(TOKEN_ENTRY)).toBe("tok");
    AppGlobal.reset();
    AppGlobal.token = "tok";
    expect(AppGlobal.userBean?.userId).toBe(3);
    expect(AppGlobal.userBean?.access_token).toBe("tok");
  });

  it.each([["{not json"], ["[1,2]"], ['{"userId": {"a": 1}}']])(
    "an unreadable stored text %s is no user",
    async (text) => {
      await platform.preferences.set("key_user_profile", text);
      await SpUtil.init();
      expect(AppGlobal.userBean).toBeNull();
    },
  );

  it("writing none changes nothing; clearing forgets user and token", async () => {
    await SpUtil.init();
    AppGlobal.userBean = UserBean.fromJson({ userId: 9 });
    AppGlobal.userBean = null;
    const cached = (): UserBean | null => AppGlobal.userBean;
    expect(cached()?.userId).toBe(9);
    await HttpUtils.setToken("t");
    AppGlobal.clearUserBean();
    await SpUtil.flush();
    expect(AppGlobal.userBean).toBeNull();
    expect(AppGlobal.token).toBe("");
    await new Promise((r) => setTimeout(r, 0));
    expect(await platform.credentials.get(TOKEN_ENTRY)).toBeNull();
  });

  it("saveOpenFlag stores false", async () => {
    await SpUtil.init();
    AppGlobal.saveOpenFlag();
    expect(AppGlobal.firstOpen).toBe(false);
    expect(SpUtil.getBool("key_first_open", true)).toBe(false);
  });
});

describe("UserBean", () => {
  it.each([
    [
      { userId: "12", sex: "abc" },
      { userId: 12, sex: 2, nickName: "", phone: "" },
    ],
    [
      { sex: 1.0, expires_in: 7200.9 },
      { sex: 1, expires_in: 7200 },
    ],
    [
      { nickName: 42, phone: 13800000000 },
      { nickName: "42", phone: "13800000000" },
    ],
    [{}, { sex: 2, userId: 0, expires_in: 0, wx: "" }],
  ])("reads %j", (json, expected) => {
    expect(UserBean.fromJson(json)).toMatchObject(expected);
  });

  it("a number field of another kind makes the record unreadable", () => {
    expect(() => UserBean.fromJson({ userId: [1] })).toThrow();
  });

  it("writes its keys in order", () => {
    expect(Object.keys(new UserBean().toJson())).toEqual([
      "access_token",
      "identifier",
      "nickName",
      "sex",
      "avatar",
      "phone",
      "expires_in",
      "userId",
      "wx",
    ]);
  });
});

describe("GlobalProvider site messages", () => {
  it("keeps notices of a known type and removes only friend applications", () => {
    const p = new GlobalProvider();
    p.addSiteMessage(new NoticeBean(NoticeEnum.none));
    expect(p.siteMessages).toHaveLength(0);
    p.addSiteMessage(new NoticeBean(NoticeEnum.friendsSend, 0, "a"));
    p.addSiteMessage(new NoticeBean(NoticeEnum.remind, 0, "r"));
    p.addSiteMessage(new NoticeBean(NoticeEnum.friendsSend, 0, "b"));
    p.removeSiteMessage();
    expect(p.siteMessages.map((n) => n.msg)).toEqual(["r"]);
  });

  it.each([
    [{ type: 1, skip: 0, msg: "hi" }, NoticeEnum.friendsSend],
    [{ type: "2" }, NoticeEnum.friendsAccept],
    [{ type: 9 }, NoticeEnum.none],
  ])("notice %j reads as %s", (json, type) => {
    expect(NoticeBean.fromJson(json).type).toBe(type);
  });
});

describe("ConfigBean", () => {
  it("reads absent keys as the text null, which holds no expiry code", () => {
    const c = ConfigBean.fromYaml("BASE_URL: http://x\nBASE_TOKEN_HEARD: Auth\n")!;
    expect(c.baseTokenCode).toBe("null");
    expect(c.expiryCodes).toEqual([]);
  });

  it("takes only whole numbers of 1 or more as expiry codes", () => {
    expect(new ConfigBean("", "", "401,abc,0,-5, 10401").expiryCodes).toEqual([401, 10401]);
  });
});
