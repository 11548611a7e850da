import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { topPageLogic } from "../../../common/base/logic";
import { AppGlobal, TOKEN_ENTRY } from "../../../init/app_global";
import { platform } from "../../../platform";
import { standInServer, toasts } from "../../../test/harness";
import { MyAccountRoute } from "../../my/my_routes";
import { dialogButton, eventually, mount, requests, routes, signedIn, tap, type } from "../../my/my_test_support";
import { MyAccountUpdateLogic } from "./my_account_update_logic";

const server = standInServer();
afterEach(() => vi.useRealTimers());

const NEW = "13912345678";
const logic = () => topPageLogic(MyAccountUpdateLogic)!;
const smsCode = async (phone: string) =>
  ((await (await fetch(`${server.url}/__control/sms?phone=${phone}`)).json()) as { data: string }).data;

/** The account page, then the phone change over it. */
async function openChange() {
  await signedIn(server);
  mount(() => void MyAccountRoute.open());
  await screen.findByTestId("my-account-page");
  await eventually(() => expect(screen.getByTestId("my-account-phone").textContent).toBe("138****8000"));
  tap("my-account-change");
  await screen.findByTestId("my-account-update-page");
}

describe("the 确认更改 checks, in order", () => {
  it.each([
    ["no number, even with a code", "", "1234", "请输入手机号"],
    ["the current number, before the pattern", "13800138000", "", "新的手机号与当前手机号一致"],
    ["a number outside the pattern", "12012345678", "1234", "请输入正确的手机号！"],
    ["no code", NEW, "", "请输入验证码"],
  ])("%s", async (_, phone, code, toast) => {
    await openChange();
    type("my-update-phone", phone);
    type("my-update-code", code);
    tap("my-update-confirm");
    await eventually(() => expect(toasts()).toEqual([toast]));
    expect(requests(server, "/usercenter/user/updatePhone")).toEqual([]);
  });
});

describe("the code button", () => {
  it.each([
    ["12012345678", "请输入正确的手机号"],
    ["13800138000", "新的手机号与当前手机号一致"],
  ])("%s is refused with %s", async (phone, toast) => {
    await openChange();
    type("my-update-phone", phone);
    tap("my-update-code-button");
    expect(toasts()).toEqual([toast]);
    expect(logic().state.isDown).toBe(false);
  });

  it("however often it is tapped, one request and one countdown of 60 seconds", async () => {
    await openChange();
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    type("my-update-phone", NEW);
    tap("my-update-code-button");
    tap("my-update-code-button");
    tap("my-update-code-button");
    expect(screen.getByTestId("my-update-code-button").textContent).toBe("60");
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId("my-update-code-button").textContent).toBe("59");
    tap("my-update-code-button");
    act(() => vi.advanceTimersByTime(59000));
    expect(screen.getByTestId("my-update-code-button").textContent).toBe("获取验证码");
    expect(logic().state.countDown).toBe(60);
    await eventually(() => expect(toasts()).toEqual(["验证码已发送"]));
    expect(requests(server, "/qel/api/code/sendPhoneCode").map((r) => r.body)).toEqual([{ phoneNumber: NEW }]);
  });
});

describe("changing the number", () => {
  it("stores the new token and user, and the account page shows the new number", async () => {
    await openChange();
    type("my-update-phone", NEW);
    tap("my-update-code-button");
    await eventually(() => expect(toasts()).toEqual(["验证码已发送"]));
    type("my-update-code", await smsCode(NEW));
    tap("my-update-confirm");
    await eventually(() => expect(routes()).toEqual(["MainPage", "MyAccountPage"]));
    const [change] = requests(server, "/usercenter/user/updatePhone");
    expect(change.body).toEqual({ areaCode: "86", code: expect.any(String), userType: 1, identifier: NEW });
    const token = server.store.users[0].token;
    expect(token).not.toBe("dev-token-1001");
    expect(AppGlobal.token).toBe(token);
    expect(await platform.credentials.get(TOKEN_ENTRY)).toBe(token);
    expect(AppGlobal.userBean?.phone).toBe(NEW);
    expect(toasts()).toEqual(["验证码已发送", "更改成功"]);
    expect(screen.getByTestId("my-account-phone").textContent).toBe("139****5678");
  });

  it("the yearly limit shows its dialog and stores nothing", async () => {
    await openChange();
    server.store.areas.set("account", { avatars: new Map(), phoneChanges: new Map([[1001, 2]]), advice: [] });
    type("my-update-phone", NEW);
    type("my-update-code", "123456");
    tap("my-update-confirm");
    await eventually(() => expect(screen.getByTestId("dialog-title").textContent).toBe("更换手机号已达上限"));
    expect(screen.getByTestId("confirm-dialog").textContent).toContain(
      "每年可更改2次手机号，如需帮助，请拨打客服电话: 400-000-0000",
    );
    dialogButton("confirm");
    expect(routes()).toEqual(["MainPage", "MyAccountPage", "MyAccountUpdatePage"]);
    expect(AppGlobal.userBean?.phone).toBe("13800138000");
    expect(AppGlobal.token).toBe("dev-token-1001");
  });

  it("a wrong code shows the server's message and keeps the fields", async () => {
    await openChange();
    type("my-update-phone", NEW);
    type("my-update-code", "000000");
    tap("my-update-confirm");
    await eventually(() => expect(toasts()).toEqual(["验证码错误或已失效"]));
    expect(logic().state.codeController.text).toBe("000000");
    expect(routes()).toEqual(["MainPage", "MyAccountPage", "MyAccountUpdatePage"]);
  });

  it("a user record without a token keeps the stored one", async () => {
    await openChange();
    const { UserBean } = await import("../../../core/model/user_bean");
    vi.spyOn(logic().api, "updatePhone").mockResolvedValue({
      kind: "user",
      user: Object.assign(new UserBean(), { userId: 1001, phone: NEW }),
    });
    type("my-update-phone", NEW);
    type("my-update-code", "1");
    tap("my-update-confirm");
    await eventually(() => expect(routes()).toEqual(["MainPage", "MyAccountPage"]));
    expect(AppGlobal.token).toBe("dev-token-1001");
    expect(AppGlobal.userBean?.phone).toBe(NEW);
  });
});
