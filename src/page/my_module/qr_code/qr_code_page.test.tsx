import { act, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Nav } from "../../../common/base/nav";
import { platform } from "../../../platform";
import type { SimQrScanner } from "../../../platform/sim/sim_qr_scanner";
import { standInServer, toasts } from "../../../test/harness";
import { eventually, mount, routes, signedIn } from "../../my/my_test_support";
import { QrCodeRoute } from "../my_friends/friends_routes";
import { MyFriendsRoute } from "../my_routes";
import { QrFriendsBean } from "./bean/qr_friends_bean";

const server = standInServer();
// The pages load lazily; their code is compiled once here, not inside the first test's time.
beforeAll(
  () =>
    Promise.all([
      import("./qr_code_page"),
      import("../my_friends/my_friends_page"),
      import("../my_add_friends/my_add_friends_page"),
    ]),
  60000,
);
const scanner = () => platform.scanner as SimQrScanner;

async function openScanner() {
  await signedIn(server);
  scanner().useCamera = false;
  mount(() => {
    void MyFriendsRoute.open();
    void QrCodeRoute.open(1);
  });
  await screen.findByTestId("qr-code-page");
  await eventually(() => expect(scanner().state).toBe("scanning"));
}

const invite = (fields: Record<string, unknown>) =>
  JSON.stringify({ userId: 1002, nickName: "小川", avatar: "", identifier: "qel1002", ...fields });

describe("the scanner", () => {
  it.each([
    ["plain text", "hello", null],
    ["a JSON list", "[1,2]", null],
    ["a JSON string", '"text"', null],
    ["an object without the keys", "{}", "无效的亲友二维码"],
    ["user id 0", invite({ userId: 0 }), "无效的亲友二维码"],
    ["a user id that is true", invite({ userId: true }), "无效的亲友二维码"],
    ["a fractional user id below 1", invite({ userId: 0.9 }), "无效的亲友二维码"],
    ["a name that is no text", invite({ nickName: 5 }), "无效的亲友二维码"],
    ["a user id beyond a safe integer", invite({ userId: "90071992547409931" }), "无效的亲友二维码"],
    ["a user id number beyond a safe integer", invite({ userId: 2 ** 53 }), "无效的亲友二维码"],
    ["a name of 65 characters", invite({ nickName: "名".repeat(65) }), "无效的亲友二维码"],
    [
      "a picture address of 2049 characters",
      invite({ avatar: `https://a.cn/${"p".repeat(2036)}` }),
      "无效的亲友二维码",
    ],
    ["an identifier of 65 characters", invite({ identifier: "q".repeat(65) }), "无效的亲友二维码"],
    ["the user's own code", invite({ userId: 1001 }), "不能添加自己为亲友"],
    ["the user's own id with a fraction", invite({ userId: 1001.6 }), "不能添加自己为亲友"],
  ])("%s: stays open and scans on", async (_, text, toast) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await openScanner();
    act(() => scanner().scan(text));
    await eventually(() => expect(scanner().delivered).toEqual([text]));
    await eventually(() => expect(scanner().state).toBe("scanning"));
    expect(routes()).toEqual(["MainPage", "MyFriendsPage", "QrCodePage"]);
    expect(toasts()).toEqual(toast ? [toast] : []);
    log.mockRestore();
  });

  it("a code that is no invitation, read on every frame, is told once per distinct code", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await openScanner();
    const other = invite({ userId: 0, nickName: "别人" });
    act(() => scanner().scan("{}", "{}", "{}", invite({ userId: 1001 }), invite({ userId: 1001 }), other, "{}"));
    await eventually(() => expect(scanner().delivered).toHaveLength(7));
    await eventually(() => expect(scanner().state).toBe("scanning"));
    expect(toasts()).toEqual(["无效的亲友二维码", "不能添加自己为亲友", "无效的亲友二维码"]);
    log.mockRestore();
  });

  it.each([
    ["a name", { nickName: "名".repeat(64) }],
    ["a picture address", { avatar: `https://a.cn/${"p".repeat(2035)}` }],
    ["an identifier", { identifier: "q".repeat(64) }],
    ["a user id", { userId: Number.MAX_SAFE_INTEGER }],
  ])("%s at its limit is still an invitation", async (_, fields) => {
    await openScanner();
    act(() => scanner().scan(invite(fields)));
    await screen.findByTestId("my-add-friends-page");
    expect(Nav.arguments).toMatchObject(fields);
  });

  it("a fractional user id is read as its whole part", async () => {
    await openScanner();
    act(() => scanner().scan(invite({ userId: 15.8 })));
    await screen.findByTestId("my-add-friends-page");
    expect(Nav.arguments).toEqual(new QrFriendsBean(15, "小川", "", "qel1002"));
  });

  it("a good invitation closes the scanner and opens the application; its back leads to the friend list", async () => {
    await openScanner();
    act(() => scanner().scan("nonsense", invite({ userId: "15", avatar: "javascript:alert(1)" })));
    await screen.findByTestId("my-add-friends-page");
    expect(routes()).toEqual(["MainPage", "MyFriendsPage", "MyAddFriendsPage"]);
    expect(Nav.arguments).toEqual(new QrFriendsBean(15, "小川", "javascript:alert(1)", "qel1002"));
    // The camera is released with the scanner.
    expect(scanner().state).toBe("idle");
    // Only a web address is loaded as the picture.
    expect(screen.getByTestId("friend-avatar").querySelectorAll("img")).toHaveLength(1);
    expect(screen.getByTestId("add-name").textContent).toBe("小川");
    act(() => Nav.pop());
    expect(routes()).toEqual(["MainPage", "MyFriendsPage"]);
  });

  it("a camera that cannot be used is told and the scanner closes", async () => {
    await signedIn(server);
    scanner().failNext = true;
    mount(() => {
      void MyFriendsRoute.open();
      void QrCodeRoute.open(1);
    });
    await eventually(() => expect(routes()).toEqual(["MainPage", "MyFriendsPage"]));
    expect(toasts()).toEqual(["无法打开相机"]);
  });
});

describe("reading an invitation", () => {
  it.each([
    [{ userId: "15" }, new QrFriendsBean(15)],
    [{ userId: 15.8, nickName: 3 }, new QrFriendsBean(15, "3")],
    [{ userId: true, nickName: "a" }, new QrFriendsBean()],
    [{}, new QrFriendsBean()],
  ])("%j reads as %o", (json, bean) => expect(QrFriendsBean.fromJson(json)).toEqual(bean));
});
