import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { topPageLogic } from "../../common/base/logic";
import { Nav, NavHost } from "../../common/base/nav";
import { UserBean } from "../../core/model/user_bean";
import { SpUtil } from "../../core/utils/sp_util";
import { AppGlobal, TOKEN_ENTRY } from "../../init/app_global";
import { platform, setPlatform } from "../../platform";
import type { FrameWebView } from "../../platform/sim/frame_web_view";
import type { SimAppControl } from "../../platform/sim/sim_app";
import type { SimApple } from "../../platform/sim/sim_apple";
import type { SimWeChat } from "../../platform/sim/sim_wechat";
import { bootForTest, standInServer, toasts } from "../../test/harness";
import { LoginApi } from "./api/login_api";
import { LoginLogic } from "./login_logic";
import { LoginPage } from "./login_page";

const server = standInServer();
beforeEach(async () => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  await bootForTest(server.url);
  AppGlobal.firstOpen = false;
});
afterEach(() => vi.useRealTimers());

const wechat = () => platform.wechat as SimWeChat;
const apple = () => platform.apple as SimApple;
const logic = () => topPageLogic(LoginLogic)!;
const routes = () => Nav.routes.map((r) => r.name);
const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));
const storedToken = () => platform.credentials.get(TOKEN_ENTRY);
const logins = () => server.store.requests.filter((r) => r.path === "/auth/tvLogin");

async function openLogin() {
  Nav.offAll(() => <LoginPage />, { name: "LoginPage" });
  render(<NavHost />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function tickAndPressWx() {
  await openLogin();
  tap("agreement-box");
  await act(() => logic().loginWx());
}

describe("first open", () => {
  beforeEach(() => {
    AppGlobal.firstOpen = true;
  });

  it("shows the privacy policy in a dialog over the login page", async () => {
    await openLogin();
    expect(screen.getByTestId("login-page")).toBeTruthy();
    expect(screen.getByTestId("privacy-web")).toBeTruthy();
    await vi.waitFor(() =>
      expect((platform.webView as FrameWebView).views[0]?.settings.url).toBe(`${server.url}/content/?privacy/policy/`),
    );
    expect(screen.getByTestId("dialog-cancel").textContent).toBe("不同意");
    expect(screen.getByTestId("dialog-confirm").textContent).toBe("同意，并继续");
  });

  it("同意，并继续 clears the first-open flag and leaves the box unticked", async () => {
    await openLogin();
    tap("dialog-confirm");
    await SpUtil.flush();
    expect(AppGlobal.firstOpen).toBe(false);
    expect(await platform.preferences.get("key_first_open")).toBe("false");
    expect(Nav.isDialogOpen).toBe(false);
    expect(screen.getByTestId("agreement-box").getAttribute("aria-checked")).toBe("false");
  });

  it("不同意 ends the app with code 0 and keeps the flag", async () => {
    await openLogin();
    tap("dialog-cancel");
    expect((platform.app as SimAppControl).exitCode).toBe(0);
    expect(AppGlobal.firstOpen).toBe(true);
  });

  it("the system back closes the dialog and accepts nothing", async () => {
    await openLogin();
    await act(() => Nav.handleBack());
    expect(Nav.isDialogOpen).toBe(false);
    expect(AppGlobal.firstOpen).toBe(true);
    expect((platform.app as SimAppControl).exitCode).toBeNull();
  });
});

describe("the page", () => {
  it.each([
    ["android", false, false, false, false],
    ["android", true, true, false, true],
    ["ios", false, true, true, false],
    ["ios", true, true, true, true],
  ] as const)(
    "on %s with WeChat installed %s: caption %s, Apple %s, WeChat %s",
    async (os, wx, caption, ap, wxIcon) => {
      setPlatform({ os });
      wechat().installed = wx;
      await openLogin();
      expect(screen.queryByText("第三方一键登录") !== null).toBe(caption);
      expect(screen.queryByTestId("login-apple") !== null).toBe(ap);
      expect(screen.queryByTestId("login-wx") !== null).toBe(wxIcon);
    },
  );

  it("the agreement links open the content pages; the lead text toggles the box", async () => {
    await openLogin();
    tap("link-agreement");
    expect(Nav.topPage?.name).toBe("WebViewWidget");
    // The web view's code loads when it first opens.
    expect((await screen.findByTestId("web-view-title")).textContent).toBe("使用协议");
    // The view itself opens in an effect after the page has drawn.
    await vi.waitFor(() =>
      expect((platform.webView as FrameWebView).views[0]?.settings.url).toBe(`${server.url}/content/?useagreement/`),
    );
    act(() => Nav.pop());
    tap("link-privacy");
    expect((await screen.findByTestId("web-view-title")).textContent).toBe("隐私政策");
    act(() => Nav.pop());
    tap("agreement-lead");
    expect(logic().state.isCollect).toBe(true);
  });

  it("a screen reader reads the agreement box as the agreement's line, and its state", async () => {
    await openLogin();
    const box = screen.getByRole("checkbox", { name: "阅读并同意 《用户协议》 及 《隐私政策》" });
    expect(box).toBe(screen.getByTestId("agreement-box"));
    expect(box.getAttribute("aria-checked")).toBe("false");
    tap("agreement-box");
    expect(box.getAttribute("aria-checked")).toBe("true");
  });

  it("手机号登录 opens the phone page in sign-in mode", async () => {
    await openLogin();
    tap("login-phone");
    expect(routes()).toEqual(["LoginPage", "LoginPhonePage"]);
    expect(Nav.arguments).toBe(0);
  });

  it("a token left without a stored user is dropped", async () => {
    await platform.credentials.set(TOKEN_ENTRY, "left-over");
    AppGlobal.token = "left-over";
    await openLogin();
    expect(AppGlobal.token).toBe("");
    await vi.waitFor(async () => expect(await storedToken()).toBeNull());
  });

  it("back asks for a second press before leaving", async () => {
    await openLogin();
    await act(() => Nav.handleBack());
    expect(toasts()).toEqual(["再按一次退出程序"]);
    await act(() => Nav.handleBack());
    expect((platform.app as SimAppControl).exitCode).toBe(0);
  });
});

describe("WeChat sign-in", () => {
  it.each([
    ["WeChat", (l: LoginLogic) => l.loginWx()],
    ["Apple", (l: LoginLogic) => l.loginApple()],
  ])("%s with the box unticked only asks to agree first", async (_, press) => {
    setPlatform({ os: "ios" });
    await openLogin();
    await act(() => press(logic()));
    expect(toasts()).toEqual(["请先勾选同意《用户协议》及《隐私政策》"]);
    expect(wechat().authRequests).toEqual([]);
    expect(apple().requests).toEqual([]);
    expect(logic().state.isClick).toBe(0);
  });

  it("an approved account with a phone number signs in and opens the main frame", async () => {
    await tickAndPressWx();
    const [request] = wechat().authRequests;
    expect(request.scope).toBe("snsapi_userinfo");
    expect(request.state).toMatch(/^[0-9a-f]{32}$/);
    expect(logic().state.isClick).toBe(1);
    act(() => wechat().approve("openid-1001"));
    await vi.waitFor(() => expect(routes()).toEqual(["MainPage"]));
    expect(logins()[0].body).toEqual({ username: "sim-wx-openid-1001", identityType: 3, userType: 1 });
    const user = server.store.users.find((u) => u.userId === 1001)!;
    expect(AppGlobal.token).toBe(user.token);
    expect(await storedToken()).toBe(user.token);
    expect(AppGlobal.userBean).toMatchObject({ userId: 1001, phone: "13800138000" });
    expect(wechat().listening).toBe(0);
  });

  it("each attempt has its own state, and a response carrying another one is ignored", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await tickAndPressWx();
    const first = wechat().authRequests[0].state;
    act(() => wechat().approve("openid-1001", "wechat_sdk_demo_test"));
    act(() => wechat().approve("openid-1001", ""));
    await act(async () => {});
    expect(logins()).toEqual([]);
    expect(routes()).toEqual(["LoginPage"]);

    act(() => wechat().cancel());
    expect(logic().state.isClick).toBe(0);
    await act(() => logic().loginWx());
    const second = wechat().authRequests[1].state;
    expect(second).not.toBe(first);
    act(() => wechat().approve("openid-1001", first));
    await act(async () => {});
    expect(logins()).toEqual([]);
    act(() => wechat().approve("openid-1001", second));
    await vi.waitFor(() => expect(routes()).toEqual(["MainPage"]));
  });

  it.each([
    [-4, "用户拒绝授权"],
    [-2, "用户取消授权"],
    [-1, "出现错误，请稍后再试"],
  ])("error code %i frees the button with %j", async (errCode, text) => {
    await tickAndPressWx();
    const state = wechat().authRequests[0].state;
    act(() => wechat().respond({ kind: "auth", errCode, state }));
    expect(toasts()).toEqual([text]);
    expect(logic().state.isClick).toBe(0);
  });

  it("a success without a code, or a share response, changes nothing", async () => {
    await tickAndPressWx();
    const state = wechat().authRequests[0].state;
    act(() => wechat().respond({ kind: "auth", errCode: 0, state }));
    act(() => wechat().respond({ kind: "share", errCode: -2 }));
    expect(toasts()).toEqual([]);
    expect(logic().state.isClick).toBe(1);
    expect(logins()).toEqual([]);
  });

  it("a second press within 5 s only drops the waiting subscription; the lock ends after 5 s", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await openLoginWithFakeTimeouts();
    tap("agreement-box");
    await act(() => logic().loginWx());
    expect(wechat().listening).toBe(1);
    await act(() => logic().loginWx());
    expect(wechat().authRequests.length).toBe(1);
    expect(wechat().listening).toBe(0);
    act(() => vi.advanceTimersByTime(4999));
    expect(logic().state.isClick).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(logic().state.isClick).toBe(0);
  });

  it.each([
    ["not sent", false],
    ["failing", new Error("no WeChat")],
  ])("a request %s frees the button silently", async (_, result) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await openLogin();
    tap("agreement-box");
    wechat().sendResult = result;
    await act(() => logic().loginWx());
    expect(logic().state.isClick).toBe(0);
    expect(wechat().listening).toBe(0);
    expect(toasts()).toEqual([]);
  });

  it("the WeChat button does nothing while locked", async () => {
    await tickAndPressWx();
    tap("login-wx");
    await act(async () => {});
    expect(wechat().authRequests.length).toBe(1);
    expect(wechat().listening).toBe(1);
  });
});

/** Like openLogin, with setTimeout faked: the controller's ready step runs on a zero timer. */
async function openLoginWithFakeTimeouts() {
  Nav.offAll(() => <LoginPage />, { name: "LoginPage" });
  render(<NavHost />);
  await act(async () => {
    vi.advanceTimersByTime(0);
  });
}

describe("an account without a phone number", () => {
  it("goes to the binding page with its token stored and no user cached; backing out drops the token", async () => {
    await tickAndPressWx();
    act(() => wechat().approve("openid-2001"));
    await vi.waitFor(() => expect(routes()).toEqual(["LoginPage", "LoginPhonePage"]));
    expect(Nav.arguments).toBe(1);
    expect(await screen.findByTestId("bind-phone-page")).toBeTruthy();
    const token = server.store.users.find((u) => u.userId === 2001)!.token;
    expect(AppGlobal.token).toBe(token);
    expect(await storedToken()).toBe(token);
    expect(AppGlobal.userBean).toBeNull();

    tap("app-bar-back");
    expect(routes()).toEqual(["LoginPage"]);
    expect(AppGlobal.token).toBe("");
    await vi.waitFor(async () => expect(await storedToken()).toBeNull());
    expect(AppGlobal.userBean).toBeNull();
  });
});

describe("Apple sign-in", () => {
  beforeEach(() => {
    setPlatform({ os: "ios" });
  });

  it("asks for e-mail and full name and signs in with the identity token", async () => {
    apple().sub = "apple-1001";
    await openLogin();
    tap("agreement-box");
    tap("login-apple");
    await vi.waitFor(() => expect(routes()).toEqual(["MainPage"]));
    expect(apple().requests).toEqual([["email", "fullName"]]);
    expect(logins()[0].body).toEqual({ username: "sim-apple-apple-1001", identityType: 7, userType: 1 });
  });

  it("a press within 2 s of the last one only says so", async () => {
    apple().outcome = "cancel";
    await openLogin();
    tap("agreement-box");
    tap("login-apple");
    tap("login-apple");
    await act(async () => {});
    expect(toasts()).toEqual(["请勿重复登录"]);
    expect(apple().requests.length).toBe(1);
  });

  it.each(["cancel", "fail", "noToken"] as const)("an attempt ending in %s is silent", async (outcome) => {
    apple().outcome = outcome;
    await openLogin();
    tap("agreement-box");
    await act(() => logic().loginApple());
    expect(toasts()).toEqual([]);
    expect(logins()).toEqual([]);
    expect(routes()).toEqual(["LoginPage"]);
  });
});

describe("completion", () => {
  it("an answer without a token but with a phone number caches the user, opens the main frame and drops the old token", async () => {
    AppGlobal.token = "older";
    const user = UserBean.fromJson({ userId: 3, phone: "13900000000", access_token: "" });
    vi.spyOn(LoginApi.prototype, "wxLogin").mockResolvedValue(user);
    await openLogin();
    await act(() => logic().otherLogin(0, "code"));
    expect(routes()).toEqual(["MainPage"]);
    expect(AppGlobal.userBean).toMatchObject({ userId: 3 });
    expect(AppGlobal.token).toBe("");
  });

  it("a refused sign-in shows the server's message and stays", async () => {
    await openLogin();
    await act(() => logic().otherLogin(0, "not-a-wechat-code"));
    expect(toasts()).toEqual(["微信授权失败"]);
    expect(routes()).toEqual(["LoginPage"]);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it("a transport failure closes the loading dialog and stays", async () => {
    server.store.failures.push({ path: "/auth/tvLogin", status: 502 });
    await openLogin();
    await act(() => logic().otherLogin(1, "sim-apple-x"));
    expect(toasts()).toEqual(["服务器网关故障  502"]);
    expect(routes()).toEqual(["LoginPage"]);
    expect(Nav.isDialogOpen).toBe(false);
  });
});
