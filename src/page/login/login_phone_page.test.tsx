import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { topPageLogic } from "../../common/base/logic";
import { Nav, NavHost } from "../../common/base/nav";
import { AppGlobal, TOKEN_ENTRY } from "../../init/app_global";
import { platform } from "../../platform";
import { bootForTest, standInServer, toasts } from "../../test/harness";
import { LoginPhoneLogic } from "./login_phone_logic";
import { LoginPhonePage } from "./login_phone_page";
import { codeInput, isMobile, phoneInput } from "./phone_check";

const server = standInServer();
beforeEach(async () => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  await bootForTest(server.url);
  AppGlobal.firstOpen = false;
});
afterEach(() => vi.useRealTimers());

const PHONE = "13912345678";
const logic = () => topPageLogic(LoginPhoneLogic)!;
const routes = () => Nav.routes.map((r) => r.name);
const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));
const type = (id: string, text: string) =>
  act(() => fireEvent.change(screen.getByTestId(id), { target: { value: text } }));
const requests = (path: string) => server.store.requests.filter((r) => r.path === path);
const smsCode = async (phone: string) =>
  ((await (await fetch(`${server.url}/__control/sms?phone=${phone}`)).json()) as { data: string }).data;

function openPhone(loginType: number) {
  Nav.offAll(() => <div data-testid="login-page" />, { name: "LoginPage" });
  Nav.push(() => <LoginPhonePage />, { name: "LoginPhonePage", arguments: loginType });
  render(<NavHost />);
}

describe("phone number check", () => {
  it.each([
    ["13012345678", true],
    ["14512345678", true],
    ["16212345678", true],
    ["19912345678", true],
    [" 13912345678 ", true],
    ["12012345678", false],
    ["14412345678", false],
    ["15412345678", false],
    ["17412345678", false],
    ["19412345678", false],
    ["1391234567", false],
  ])("%j is a mobile number: %s", (text, ok) => {
    expect(isMobile(text)).toBe(ok);
  });

  it.each([
    [phoneInput, "138 0013-8000abc99", "13800138000"],
    [codeInput, "ab-12 34cd99", "ab1234cd"],
  ])("typed text is filtered (%#)", (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });

  it("the fields keep only what they accept", () => {
    openPhone(0);
    type("phone-input", "1391234567899x");
    type("code-input", "12-34");
    expect(logic().state.nameController.text).toBe("13912345678");
    expect(logic().state.codeController.text).toBe("1234");
  });
});

describe("modes", () => {
  it.each([
    [0, "手机快速登录", "未注册的手机号验证后将自动注册", true],
    [1, "绑定手机号", "应《中华人民共和国网络安全法》要求", false],
  ])("type %i: %s", (loginType, title, subtitle, agreement) => {
    openPhone(loginType);
    expect(screen.getByTestId("login-phone-title").textContent).toBe(title);
    expect(screen.getByText((t) => t.startsWith(subtitle))).toBeTruthy();
    expect(screen.queryByTestId("agreement-line") !== null).toBe(agreement);
    expect(screen.getByTestId("login-submit").textContent).toBe("登录");
  });
});

describe("code request", () => {
  it("refuses a wrong number", () => {
    openPhone(0);
    type("phone-input", "12012345678");
    tap("code-button");
    expect(toasts()).toEqual(["请输入正确的手机号"]);
    expect(logic().state.isDown).toBe(false);
  });

  it("counts 60 seconds down, ignores presses meanwhile, and shows the server's message", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    openPhone(0);
    type("phone-input", PHONE);
    tap("code-button");
    expect(screen.getByTestId("code-button").textContent).toBe("60");
    await vi.waitFor(() => expect(toasts()).toEqual(["验证码已发送"]));
    expect(requests("/qel/api/code/sendPhoneCode").map((r) => r.body)).toEqual([{ phoneNumber: PHONE }]);

    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId("code-button").textContent).toBe("59");
    tap("code-button");
    act(() => vi.advanceTimersByTime(58000));
    expect(screen.getByTestId("code-button").textContent).toBe("1");
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId("code-button").textContent).toBe("获取验证码");
    expect(logic().state.countDown).toBe(60);
    expect(requests("/qel/api/code/sendPhoneCode").length).toBe(1);
  });

  it("a refused or failed request leaves the countdown running", async () => {
    server.store.failures.push({ path: "/qel/api/code/sendPhoneCode", status: 500 });
    openPhone(0);
    type("phone-input", PHONE);
    tap("code-button");
    await vi.waitFor(() => expect(toasts()).toEqual(["服务器内部错误  500"]));
    expect(logic().state.isDown).toBe(true);
  });

  it("closing the page stops the countdown", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    openPhone(0);
    type("phone-input", PHONE);
    tap("code-button");
    await vi.waitFor(() => expect(toasts()).toEqual(["验证码已发送"]));
    const state = logic().state;
    act(() => Nav.pop());
    act(() => vi.advanceTimersByTime(5000));
    expect(state.timer).toBeNull();
    expect(state.countDown).toBe(60);
  });
});

describe("the 登录 button", () => {
  it.each([
    ["no number", "", "123456", false, "请输入手机号"],
    ["a wrong number", "14412345678", "123456", true, "请输入正确的手机号！"],
    ["no code, whatever the box", PHONE, "", false, "请输入验证码"],
    ["the box unticked", PHONE, "123456", false, "请先勾选同意《用户协议》及《隐私政策》"],
  ])("with %s toasts only its check", (_, phone, code, tick, text) => {
    openPhone(0);
    type("phone-input", phone);
    type("code-input", code);
    if (tick) tap("agreement-box");
    tap("login-submit");
    expect(toasts()).toEqual([text]);
    expect(requests("/auth/tvLogin")).toEqual([]);
  });

  it("signs a new number in with the code it was sent, stores the token and opens the main frame", async () => {
    openPhone(0);
    type("phone-input", PHONE);
    tap("code-button");
    await vi.waitFor(() => expect(toasts()).toEqual(["验证码已发送"]));
    type("code-input", await smsCode(PHONE));
    tap("agreement-box");
    tap("login-submit");
    expect(screen.getByTestId("loading-dialog").textContent).toBe("加载中...");
    await vi.waitFor(() => expect(routes()).toEqual(["MainPage"]));
    const body = requests("/auth/tvLogin")[0].body as Record<string, unknown>;
    expect(body).toEqual({
      username: PHONE,
      code: body.code,
      identityType: 6,
      userType: 1,
      areaCode: "86",
      password: "",
    });
    const user = server.store.users.find((u) => u.phone === PHONE)!;
    expect(AppGlobal.token).toBe(user.token);
    expect(await platform.credentials.get(TOKEN_ENTRY)).toBe(user.token);
    expect(AppGlobal.userBean).toMatchObject({ userId: user.userId, phone: PHONE });
    // The token reaches the server on later calls.
    const ping = await fetch(`${server.url}/qel/ping`, { headers: { Authorization: AppGlobal.token } });
    expect(((await ping.json()) as { code: number }).code).toBe(200);
  });

  it("a wrong code shows the server's message and keeps the input", async () => {
    openPhone(0);
    type("phone-input", PHONE);
    type("code-input", "000000");
    tap("agreement-box");
    tap("login-submit");
    await vi.waitFor(() => expect(toasts()).toEqual(["验证码错误或已失效"]));
    expect(routes()).toEqual(["LoginPage", "LoginPhonePage"]);
    expect(Nav.isDialogOpen).toBe(false);
    expect(logic().state.codeController.text).toBe("000000");
  });

  it("binding sends the sign-in's token with the number, needs no box, and caches the bound user", async () => {
    const login = await fetch(`${server.url}/auth/tvLogin`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ username: "sim-wx-openid-2001", identityType: 3, userType: 1 }),
    });
    const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
    AppGlobal.token = token;
    openPhone(1);
    type("phone-input", PHONE);
    tap("code-button");
    await vi.waitFor(() => expect(toasts()).toEqual(["验证码已发送"]));
    type("code-input", await smsCode(PHONE));
    tap("login-submit");
    await vi.waitFor(() => expect(routes()).toEqual(["MainPage"]));
    const [bind] = requests("/usercenter/user/bindPhone");
    expect(bind.headers.authorization).toBe(token);
    expect(bind.body).toEqual({
      code: (bind.body as { code: string }).code,
      identifier: PHONE,
      userType: 1,
      areaCode: "86",
    });
    expect(AppGlobal.token).toBe(token);
    expect(AppGlobal.userBean).toMatchObject({ userId: 2001, phone: PHONE, access_token: token });
  });

  it("a transport failure keeps the page and its input", async () => {
    server.store.failures.push({ path: "/auth/tvLogin", status: 503 });
    openPhone(0);
    type("phone-input", PHONE);
    type("code-input", "123456");
    tap("agreement-box");
    tap("login-submit");
    await vi.waitFor(() => expect(toasts()).toEqual(["服务器不可用  503"]));
    expect(Nav.isDialogOpen).toBe(false);
    expect(routes()).toEqual(["LoginPage", "LoginPhonePage"]);
  });
});
