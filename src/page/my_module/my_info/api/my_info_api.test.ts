import { describe, expect, it, vi } from "vitest";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { MyInfoBean } from "../bean/my_info_bean";
import { MyInfoApi } from "./my_info_api";

const server = standInServer();

describe("MyInfoApi.getInfo", () => {
  it("reads the profile of the signed-in user", async () => {
    await bootForTest(server.url, { token: "dev-token-1001" });
    const info = await new MyInfoApi().getInfo();
    expect(info?.user).toMatchObject({ userId: 1001, sex: 1, nickName: "小岚", bmi: 22 });
    expect(info?.physical.length).toBeGreaterThan(0);
  });

  it("a refused call toasts its message and answers null", async () => {
    await bootForTest(server.url, { codes: "999" });
    expect(await new MyInfoApi().getInfo()).toBeNull();
    expect(toasts()).toEqual(["用户登录失效，请重新登录"]);
  });
});

describe("MyInfoBean", () => {
  it("a profile without a user or sex reads as sex 0", () => {
    expect(MyInfoBean.fromJson({}).user.sex).toBe(0);
    expect(MyInfoBean.fromJson({ user: { userId: "5" } }).user).toMatchObject({ userId: 5, sex: 0 });
  });

  it("a flag under a number key makes the reply unreadable", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => MyInfoBean.fromJson({ user: { sex: true } })).toThrow();
  });
});
