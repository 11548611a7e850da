import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { gluTargets } from "../../../../../server/routes/med_record_query";
import { Nav, NavHost } from "../../../../common/base/nav";
import { AppSession } from "../../../../core/model/app_session";
import { UserBean } from "../../../../core/model/user_bean";
import { AppGlobal } from "../../../../init/app_global";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { UricTargetRoute } from "../uric_record_routes";
import { UricTargetInfoBean } from "./bean/uric_target_info_bean";

const server = standInServer();
beforeAll(() => import("./uric_target_view"));
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.spyOn(console, "error").mockImplementation(() => {});
  AppGlobal.userBean = UserBean.fromJson({ userId: 1001, sex: 0 });
});

const LIST = "/qel/target/list";
const cards = () => screen.queryAllByTestId("target-card");
const card = () => within(cards()[0]);
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const saves = () => server.store.requests.filter((r) => r.path === "/qel/target/save").map((r) => r.body);
const listQueries = () => server.store.requests.filter((r) => r.path === LIST).map((r) => r.query);

async function openTargets(until: () => unknown = () => expect(cards().length).toBeGreaterThan(0)) {
  Nav.offAll(() => <div />, { name: "UricPage" });
  render(<NavHost />);
  await act(async () => void UricTargetRoute.open());
  await vi.waitFor(until);
}

async function typeAndConfirm(text: string) {
  const input = screen.getByTestId("target-input") as HTMLInputElement;
  act(() => fireEvent.change(input, { target: { value: text } }));
  await act(async () => fireEvent.click(screen.getByText("确认")));
}

describe("the uric-acid targets", () => {
  it.each([
    [0, "0", "男性", "assets/images/icon_uric_man.png", "推荐值:150-420μmol/L"],
    [1, "1", "女性", "assets/images/icon_uric_woman.png", "推荐值:90-360μmol/L"],
    [2, "2", "未设置", null, "推荐值:100-400μmol/L"],
  ])("a user of sex %i asks for subType %s and sees %s", async (sex, subType, label, picture, range) => {
    AppGlobal.userBean = UserBean.fromJson({ userId: 1001, sex });
    gluTargets(server.store).push({
      id: 13,
      type: 1,
      subType: 2,
      targetMini: 100,
      targetMax: 400,
      ckMin: 100,
      ckMax: 400,
      unit: "μmol/L",
    });
    await openTargets();
    expect(screen.getByText("尿酸管理目标")).toBeTruthy();
    expect(listQueries()).toEqual([{ type: "1", subType }]);
    expect(card().getByTestId("target-label").textContent).toBe(label);
    expect(card().queryByTestId("target-icon")?.getAttribute("src") ?? null).toBe(picture);
    expect(card().getByTestId("target-range").textContent).toBe(range);
    // Only a user without a sex is asked for it.
    expect(screen.queryByTestId("uric-sex-prompt") !== null).toBe(sex === 2);
  });

  it("a user without a sex is asked for it, and the saved sex brings its own targets", async () => {
    AppGlobal.userBean = UserBean.fromJson({ userId: 1001, sex: 2 });
    await openTargets(() => expect(screen.getByTestId("uric-sex-prompt")).toBeTruthy());
    tap(screen.getByTestId("uric-sex-1"));
    await act(async () => fireEvent.click(screen.getByText("确认")));
    await vi.waitFor(() =>
      expect(listQueries()).toEqual([
        { type: "1", subType: "2" },
        { type: "1", subType: "1" },
      ]),
    );
    expect(server.store.requests.find((r) => r.path === "/usercenter/user/updateUser")?.body).toEqual({ sex: 1 });
    expect(AppGlobal.userBean?.sex).toBe(1);
    await vi.waitFor(() => expect(card().getByTestId("target-label").textContent).toBe("女性"));
    expect(toasts()).toContain("保存成功");
  });

  it("a refused sex leaves the page, the sex still unset", async () => {
    AppGlobal.userBean = UserBean.fromJson({ userId: 1001, sex: 2 });
    cannedReply(server.store, { path: "/usercenter/user/updateUser", body: { code: 500, msg: "不行" }, times: 1 });
    await openTargets(() => expect(screen.getByTestId("uric-sex-prompt")).toBeTruthy());
    await act(async () => fireEvent.click(screen.getByText("确认")));
    await vi.waitFor(() => expect(Nav.routes.map((r) => r.name)).toEqual(["UricPage"]));
    expect(toasts()).toContain("保存失败");
    expect(AppGlobal.userBean?.sex).toBe(2);
  });

  it("only the first row is a card, in whole numbers, with the guideline under it", async () => {
    cannedReply(server.store, {
      path: LIST,
      body: {
        code: 200,
        data: JSON.stringify([
          { id: 11, subType: 0, targetMini: "150", targetMax: 420.7, ckMin: 150, ckMax: 420, unit: "μmol/L" },
          { id: 12, subType: 1, targetMini: 90, targetMax: 360, ckMin: 90, ckMax: 360, unit: "μmol/L" },
        ]),
      },
    });
    await openTargets();
    expect(cards()).toHaveLength(1);
    expect(card().getByTestId("target-lowest").textContent).toBe("最低值150μmol/L");
    expect(card().getByTestId("target-highest").textContent).toBe("最高值420μmol/L");
    expect(screen.getByText("*以上推荐值参考《中国高尿酸血症与痛风诊疗指南（2019）》")).toBeTruthy();
  });

  it("the dialog takes whole numbers 0 to 1188 with the lowest not above the highest, saves and reloads", async () => {
    await openTargets();
    tap(card().getByTestId("target-highest"));
    expect(screen.getByText("请输入尿酸管理目标")).toBeTruthy();
    expect(screen.getByText("μmol/L")).toBeTruthy();
    const input = screen.getByTestId("target-input") as HTMLInputElement;
    expect(input.value).toBe("420");
    act(() => fireEvent.change(input, { target: { value: "12a3" } }));
    expect(input.value).toBe("123");
    act(() => fireEvent.change(input, { target: { value: "1234" } }));
    act(() => fireEvent.change(input, { target: { value: "12345" } }));
    expect(input.value).toBe("1234");
    act(() => fireEvent.change(input, { target: { value: "12.5" } }));
    expect(input.value).toBe("125");
    act(() => fireEvent.change(input, { target: { value: "-5" } }));
    expect(input.value).toBe("5");
    await typeAndConfirm("");
    await typeAndConfirm("1189");
    await typeAndConfirm("149");
    expect(toasts()).toEqual(["请输入尿酸目标", "请输入正确的尿酸目标", "请检查最低值和最高值是否填写反了!"]);
    expect(saves()).toEqual([]);
    expect(screen.getByTestId("target-input")).toBeTruthy();
    await typeAndConfirm("1188");
    await vi.waitFor(() => expect(toasts()).toContain("修改成功"));
    expect(saves()).toEqual([{ id: 11, targetMini: 150, targetMax: 1188 }]);
    await vi.waitFor(() => expect(card().getByTestId("target-highest").textContent).toBe("最高值1188μmol/L"));
    expect(listQueries()).toHaveLength(2);
    // The lowest end may equal the highest, and 0 is a lowest end like any other.
    tap(card().getByTestId("target-lowest"));
    await typeAndConfirm("1188");
    await vi.waitFor(() => expect(saves()).toHaveLength(2));
    // Each save reloads the targets; the card is tapped again once the reload has drawn it.
    await vi.waitFor(() => expect(listQueries()).toHaveLength(3));
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    tap(card().getByTestId("target-lowest"));
    await typeAndConfirm("0");
    await vi.waitFor(() => expect(saves()).toHaveLength(3));
    expect(saves().slice(1)).toEqual([
      { id: 11, targetMini: 1188, targetMax: 1188 },
      { id: 11, targetMini: 0, targetMax: 1188 },
    ]);
  });

  it("a refused save says the server's message, then 修改失败, and keeps the values", async () => {
    await openTargets();
    cannedReply(server.store, { path: "/qel/target/save", body: { code: 500, msg: "保存失败" }, times: 1 });
    tap(card().getByTestId("target-lowest"));
    await typeAndConfirm("200");
    await vi.waitFor(() => expect(toasts()).toEqual(["保存失败", "修改失败"]));
    expect(card().getByTestId("target-lowest").textContent).toBe("最低值150μmol/L");
  });

  it.each([
    ["a row whose ckMin is a flag", { code: 200, data: [{ id: 11, ckMin: true }] }, []],
    ["a row that is a number", { code: 200, data: [3] }, []],
    ["data that is no list", { code: 200, data: { id: 11 } }, []],
    ["a refusal", { code: 500, msg: "查询失败" }, ["查询失败"]],
  ])("%s shows 暂无数据, and a tap loads again", async (_, body, toasted) => {
    cannedReply(server.store, { path: LIST, body, times: 1 });
    await openTargets(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    expect(toasts()).toEqual(toasted);
    tap(screen.getByTestId("mine-empty-tap"));
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
  });

  it("a transport failure shows the error view without its picture; a tap loads again", async () => {
    server.store.failures.push({ path: LIST, status: 500, times: 1 });
    await openTargets(() => expect(screen.getByTestId("mine-error-view")).toBeTruthy());
    expect(screen.getByTestId("mine-error-view").querySelector("img")).toBeNull();
    tap(screen.getByTestId("mine-error-tap"));
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
  });

  it("no signed-in user shows the error view and asks nothing", async () => {
    AppSession.forgetUser();
    await openTargets(() => expect(screen.getByTestId("mine-error-view")).toBeTruthy());
    expect(listQueries()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it("writes a row in its own key order", () => {
    const row = UricTargetInfoBean.fromMap({ id: "11", subType: 1, targetMini: 300.7, targetMax: "300.5", unit: 5 });
    expect(Object.entries(row.toJson())).toEqual([
      ["ckMin", 0],
      ["ckMax", 0],
      ["unit", "5"],
      ["targetMini", 300],
      ["targetMax", 0],
      ["subType", 1],
      ["id", 11],
    ]);
  });
});
