import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { topPageLogic } from "../../../common/base/logic";
import { Nav } from "../../../common/base/nav";
import { BlueUtil } from "../../../common/utils/blue_util";
import { UserBean } from "../../../core/model/user_bean";
import { AppGlobal, TOKEN_ENTRY } from "../../../init/app_global";
import { platform } from "../../../platform";
import type { SimNative } from "../../../platform/sim/sim_native";
import type { SimPush } from "../../../platform/sim/sim_push";
import type { SimWeChat } from "../../../platform/sim/sim_wechat";
import { standInServer, toasts } from "../../../test/harness";
import { MyAccountRoute, MyCancelRoute } from "../../my/my_routes";
import { dialogButton, eventually, mount, requests, routes, signedIn, tap } from "../../my/my_test_support";
import { userOutcome } from "./api/user_outcome";
import { MyAccountLogic } from "./my_account_logic";
import { maskedPhone } from "./my_account_page";

const server = standInServer();
const wechat = () => platform.wechat as SimWeChat;
const native = () => platform.nativeChannel as SimNative;
const logic = () => topPageLogic(MyAccountLogic)!;
const text = (id: string) => screen.getByTestId(id).textContent;

async function openAccount(fields: Partial<UserBean> = {}) {
  await signedIn(server, fields);
  mount(() => void MyAccountRoute.open());
  await screen.findByTestId("my-account-page");
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe("phone masking", () => {
  it.each([
    ["13800138000", "138****8000"],
    ["1380013800", ""],
    ["", ""],
    ["138001380001", "138****80001"],
  ])("%j shows %j", (phone, shown) => expect(maskedPhone(phone)).toBe(shown));

  it("the card shows the cached number masked", async () => {
    await openAccount();
    await eventually(() => expect(text("my-account-phone")).toBe("138****8000"));
  });
});

describe("header", () => {
  it("shows the cached user as the page was built, not later changes", async () => {
    await openAccount({ nickName: "小岚", avatar: "" });
    AppGlobal.userBean = Object.assign(new UserBean(), { ...AppGlobal.userBean, nickName: "别名", wx: "openid-3" });
    act(() => (logic().state.wx = "openid-3"));
    await eventually(() => expect(text("my-account-wx")).toBe("已绑定"));
    expect(screen.getByText("小岚")).toBeTruthy();
    expect(screen.queryByText("别名")).toBeNull();
    expect(screen.getByTestId("avatar").dataset.src).toBe("assets/images/icon_default_woman.png");
  });
});

describe("WeChat row", () => {
  it.each([
    ["", "暂未绑定微信", "去绑定"],
    ["openid-9", "", "已绑定"],
  ])("wx %j reads %j and %j", async (wx, left, right) => {
    await openAccount({ wx });
    await eventually(() => expect(text("my-account-wx-left")).toBe(left));
    expect(text("my-account-wx")).toBe(right);
  });

  it("a bound user's tap only says unbinding is not offered", async () => {
    await openAccount({ wx: "openid-9" });
    tap("my-account-wx");
    expect(toasts()).toEqual(["暂不支持解除微信绑定"]);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it("without WeChat installed nothing is asked", async () => {
    await openAccount();
    wechat().installed = false;
    await logic().wxUpdate();
    expect(toasts()).toEqual(["请先安装微信"]);
    expect(wechat().authRequests).toEqual([]);
  });
});

describe("WeChat binding", () => {
  async function authorise() {
    await openAccount();
    await logic().wxUpdate();
    expect(screen.getByTestId("dialog-title").textContent).toBe("确定使用微信身份登录以下应用？");
    dialogButton("confirm");
    await eventually(() => expect(wechat().listening).toBe(1));
    expect(wechat().authRequests[0].scope).toBe("snsapi_userinfo");
  }

  it("a bound user record stores the new token and user, and the row reads 已绑定", async () => {
    await authorise();
    act(() => wechat().approve("openid-77"));
    await eventually(() => expect(text("my-account-wx")).toBe("已绑定"));
    expect(requests(server, "/auth/bindWx").map((r) => r.body)).toEqual([{ username: "sim-wx-openid-77" }]);
    const token = server.store.users[0].token;
    expect(AppGlobal.token).toBe(token);
    expect(await platform.credentials.get(TOKEN_ENTRY)).toBe(token);
    expect(AppGlobal.userBean?.wx).toBe("openid-77");
    expect(toasts()).toEqual(["操作成功"]);
    expect(wechat().listening).toBe(0);
  });

  it("registered elsewhere shows the hotline dialog; bound elsewhere a toast; nothing is stored", async () => {
    await authorise();
    act(() => wechat().approve("openid-2001"));
    await eventually(() => expect(screen.getByTestId("dialog-title").textContent).toBe("该微信号已被注册"));
    expect(screen.getByTestId("confirm-dialog").textContent).toContain(
      "请联系客服电话400-000-0000，注销原微信账号，为您提供帮助",
    );
    expect(screen.queryByTestId("dialog-cancel")).toBeNull();
    dialogButton("confirm");
    server.store.users.push({ ...server.store.users[0], userId: 9, token: "", wx: "openid-9" });
    await logic().wxUpdate();
    dialogButton("confirm");
    await eventually(() => expect(wechat().listening).toBe(1));
    act(() => wechat().approve("openid-9"));
    await eventually(() => expect(toasts()).toEqual(["该微信已被其他账号绑定"]));
    expect(AppGlobal.token).toBe("dev-token-1001");
    expect(AppGlobal.userBean?.wx).toBe("");
  });

  it.each([
    ["refuse", "用户拒绝授权"],
    ["cancel", "用户取消授权"],
    ["fail", "出现错误，请稍后再试"],
  ] as const)("WeChat's %s toasts %s, calls nothing and keeps listening", async (answer, toast) => {
    await authorise();
    act(() => wechat()[answer]());
    expect(toasts()).toEqual([toast]);
    expect(requests(server, "/auth/bindWx")).toEqual([]);
    expect(wechat().listening).toBe(1);
  });

  it("a response for another request is ignored", async () => {
    await authorise();
    act(() => wechat().respond({ kind: "auth", errCode: 0, code: "sim-wx-openid-5", state: "forged" }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(requests(server, "/auth/bindWx")).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(wechat().listening).toBe(1);
  });

  it("a second attempt replaces this page's listener and the login page's", async () => {
    await authorise();
    await logic().wxUpdate();
    dialogButton("confirm");
    await eventually(() => expect(wechat().authRequests).toHaveLength(2));
    expect(wechat().listening).toBe(1);
  });

  it("a user record without a token keeps the stored one", async () => {
    await authorise();
    vi.spyOn(logic().api, "wxUpdate").mockResolvedValue({
      kind: "user",
      user: Object.assign(new UserBean(), { userId: 1001, phone: "13800138000", wx: "openid-8" }),
    });
    act(() => wechat().approve("openid-8"));
    await eventually(() => expect(text("my-account-wx")).toBe("已绑定"));
    expect(AppGlobal.token).toBe("dev-token-1001");
    expect(AppGlobal.userBean?.wx).toBe("openid-8");
  });
});

describe("user replies", () => {
  const markers = [
    ["19", "registered"],
    ["18", "bound"],
  ] as const;
  it.each([
    [{ code: 200, msg: "ok", data: { userId: 1, wx: "19" } }, "user", []],
    [{ code: 500, msg: "no", data: "error 19 18" }, "registered", []],
    [{ code: 500, msg: "no", data: 18 }, "bound", []],
    [{ code: 500, msg: "不行" }, "none", ["不行"]],
    [{ code: 200, msg: "ok" }, "none", ["ok"]],
    [null, "none", []],
    ["not json", "none", []],
  ])("%j answers %s", (body, kind, shown) => {
    expect(userOutcome(body, markers, () => "").kind).toBe(kind);
    expect(toasts()).toEqual(shown);
  });
});

describe("log-out", () => {
  it("asks first; 取消 does nothing", async () => {
    await openAccount();
    tap("my-account-logout");
    expect(screen.getByTestId("dialog-title").textContent).toBe("是否要登出?");
    dialogButton("cancel");
    expect(requests(server, "/auth/tvLogout")).toEqual([]);
    expect(routes()).toEqual(["MainPage", "MyAccountPage"]);
  });

  it("after the server agrees: meters off, ECG meter forgotten, alias deleted, user forgotten, login page alone", async () => {
    await openAccount();
    const disconnect = vi.spyOn(BlueUtil, "outLoginDisconnectAllDevice");
    tap("my-account-logout");
    dialogButton("confirm");
    await eventually(() => expect(routes()).toEqual(["LoginPage"]));
    expect(requests(server, "/auth/tvLogout").map((r) => r.body)).toEqual([{ userType: 1 }]);
    expect(native().calls.map((c) => [c.method, c.arguments])).toEqual([
      ["removeEcg", { sn: "", mac: "" }],
      ["disConnEcg", { sn: "", mac: "" }],
    ]);
    expect(disconnect).toHaveBeenCalledOnce();
    expect((platform.push as SimPush).aliasCalls).toContain("delete");
    expect(AppGlobal.userBean).toBeNull();
    expect(AppGlobal.token).toBe("");
    expect(await platform.credentials.get(TOKEN_ENTRY)).toBeNull();
  });

  it("a refused log-out keeps the user signed in with the ECG meter still paired", async () => {
    await openAccount();
    server.store.expireCode = 401;
    await logic().confirmLogout();
    expect(toasts()).toEqual(["用户登录失效，请重新登录"]);
    expect(native().calls).toEqual([]);
    expect(AppGlobal.userBean?.userId).toBe(1001);
    expect(routes()).toEqual(["MainPage", "MyAccountPage"]);
  });
});

describe("cancellation", () => {
  async function openCancel() {
    await openAccount();
    tap("my-account-cancel");
    await screen.findByTestId("my-cancel-page");
  }

  it("shows the policy page and cancels after the confirmation; the meters stay connected", async () => {
    await openCancel();
    expect(routes()).toEqual(["MainPage", "MyAccountPage", "MyCancelPage"]);
    // The policy's frame comes with the web view, which may load after the page itself.
    await eventually(() =>
      expect(screen.getByTestId("my-cancel-page").querySelector("iframe")?.getAttribute("src")).toBe(
        `${server.url}/web/#/appLogOut`,
      ),
    );
    const disconnect = vi.spyOn(BlueUtil, "outLoginDisconnectAllDevice");
    tap("my-cancel-confirm");
    expect(screen.getByTestId("dialog-title").textContent).toBe("是否确认注销账号?");
    dialogButton("confirm");
    await eventually(() => expect(routes()).toEqual(["LoginPage"]));
    expect(requests(server, "/qel/user/cancel")).toHaveLength(1);
    expect(server.store.users.some((u) => u.userId === 1001)).toBe(false);
    expect(native().calls.map((c) => c.method)).toEqual(["removeEcg", "disConnEcg"]);
    expect(disconnect).not.toHaveBeenCalled();
    expect(AppGlobal.userBean).toBeNull();
  });

  it("a refused cancellation changes nothing", async () => {
    await openCancel();
    server.store.expireCode = 401;
    tap("my-cancel-confirm");
    dialogButton("confirm");
    await eventually(() => expect(toasts()).toEqual(["用户登录失效，请重新登录"]));
    expect(native().calls).toEqual([]);
    expect(AppGlobal.userBean?.userId).toBe(1001);
    expect(routes()).toEqual(["MainPage", "MyAccountPage", "MyCancelPage"]);
  });

  it("the route is declared once", () => {
    expect(MyCancelRoute.name).toBe("MyCancelPage");
  });
});
