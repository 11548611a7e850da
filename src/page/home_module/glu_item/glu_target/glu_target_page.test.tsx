import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { gluTargets } from "../../../../../server/routes/med_record_query";
import { Nav, NavHost } from "../../../../common/base/nav";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { control } from "../../../../test/record_fixture";
import { GluTargetRoute } from "../glu_record_routes";

const server = standInServer();
beforeAll(() => import("./glu_target_page"));
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const cards = () => screen.queryAllByTestId("target-card");
const card = (i: number) => within(cards()[i]);
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const saves = () => server.store.requests.filter((r) => r.path === "/qel/target/save").map((r) => r.body);

async function openTargets() {
  Nav.offAll(() => <div />, { name: "GluPage" });
  render(<NavHost />);
  await act(async () => void GluTargetRoute.open());
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

async function typeAndConfirm(text: string) {
  const input = screen.getByTestId("target-input") as HTMLInputElement;
  act(() => fireEvent.change(input, { target: { value: text } }));
  await act(async () => fireEvent.click(screen.getByText("确认")));
}

describe("the targets page", () => {
  it("shows a card per slot with its picture, label, reference range and both ends", async () => {
    await openTargets();
    expect(screen.getByText("血糖管理目标")).toBeTruthy();
    expect(cards()).toHaveLength(4);
    expect(card(0).getByTestId("target-icon").getAttribute("src")).toBe("assets/images/icon_glu_kf.png");
    expect(card(0).getByTestId("target-label").textContent).toBe("空腹");
    expect(card(0).getByTestId("target-range").textContent).toBe("参考范围:3.9-6.1mmol/L");
    expect(card(1).getByTestId("target-highest").textContent).toBe("最高值7.0mmol/L");
    const q = server.store.requests.find((r) => r.path === "/qel/target/list")?.query;
    expect(q).toEqual({ type: "0" });
  });

  it("the dialog checks in order, then saves, says 修改成功 and reloads", async () => {
    await openTargets();
    tap(card(0).getByTestId("target-lowest"));
    expect(screen.getByText("请输入血糖管理目标")).toBeTruthy();
    expect((screen.getByTestId("target-input") as HTMLInputElement).value).toBe("4.4");
    for (const [text, message] of [
      ["", "请输入血糖目标"],
      ["0.2", "请输入正确的血糖目标"],
      ["9", "请检查最低值和最高值是否填写反了!"],
    ]) {
      await typeAndConfirm(text);
      expect(toasts().at(-1)).toBe(message);
      expect(screen.getByTestId("confirm-dialog-with-result")).toBeTruthy();
    }
    await typeAndConfirm("5.1");
    await vi.waitFor(() => expect(toasts().at(-1)).toBe("修改成功"));
    expect(saves()).toEqual([{ id: 1, targetMini: 5.1, targetMax: 6.1 }]);
    await vi.waitFor(() => expect(card(0).getByTestId("target-lowest").textContent).toBe("最低值5.1mmol/L"));
  });

  it("keeps the input to digits and a point, one decimal, four characters", async () => {
    await openTargets();
    tap(card(0).getByTestId("target-highest"));
    const input = screen.getByTestId("target-input") as HTMLInputElement;
    for (const [typed, shown] of [
      ["", ""],
      [".", "0."],
      ["0.55", "0."],
      ["12a", "12"],
      ["12.3", "12.3"],
      ["12.34", "12.3"],
      ["123.4", "12.3"],
    ]) {
      act(() => fireEvent.change(input, { target: { value: typed } }));
      expect(input.value).toBe(shown);
    }
  });

  it("an end never set is open: the other end saves, and -1 is never sent", async () => {
    gluTargets(server.store)[2].targetMax = -1;
    gluTargets(server.store)[3].targetMini = -1;
    await openTargets();
    expect(card(2).getByTestId("target-highest").textContent).toBe("最高值-1.0mmol/L");
    tap(card(2).getByTestId("target-lowest"));
    await typeAndConfirm("5");
    await vi.waitFor(() => expect(toasts().at(-1)).toBe("修改成功"));
    await vi.waitFor(() => expect(cards()).toHaveLength(4));
    tap(card(3).getByTestId("target-highest"));
    await typeAndConfirm("9");
    await vi.waitFor(() => expect(toasts().filter((t) => t === "修改成功")).toHaveLength(2));
    await vi.waitFor(() => expect(cards()).toHaveLength(4));
    expect(saves()).toEqual([
      { id: 3, targetMini: 5 },
      { id: 4, targetMax: 9 },
    ]);
  });

  it("a refused save shows the server's message, then 修改失败, and keeps the list", async () => {
    await openTargets();
    const lists = () => server.store.requests.filter((r) => r.path === "/qel/target/list").length;
    const before = lists();
    await control(server.url, "medRecords/refuse", { path: "/qel/target/save", msg: "保存失败" });
    tap(card(0).getByTestId("target-lowest"));
    await typeAndConfirm("5");
    await vi.waitFor(() => expect(toasts().slice(-2)).toEqual(["保存失败", "修改失败"]));
    expect(lists()).toBe(before);
  });

  it.each([
    ["without data", { code: 200, msg: "暂无目标" }],
    ["whose data is null", { code: 200, msg: "暂无目标", data: null }],
  ])("a list reply %s shows the server's message and 暂无数据", async (_, body) => {
    cannedReply(server.store, { path: "/qel/target/list", body, times: 1 });
    Nav.offAll(() => <div />, { name: "GluPage" });
    render(<NavHost />);
    await act(async () => void GluTargetRoute.open());
    await vi.waitFor(() => expect(screen.getByText("暂无数据")).toBeTruthy(), { timeout: 8000 });
    expect(toasts()).toEqual(["暂无目标"]);
  });

  it("an empty list shows 暂无数据, a transport failure the error view; a tap loads again", async () => {
    server.store.failures.push({ path: "/qel/target/list", status: 500, times: 1 });
    Nav.offAll(() => <div />, { name: "GluPage" });
    render(<NavHost />);
    await act(async () => void GluTargetRoute.open());
    await vi.waitFor(() => expect(screen.getByText("加载错误，请点击重新加载")).toBeTruthy());
    tap(screen.getByTestId("mine-error-tap"));
    await vi.waitFor(() => expect(cards()).toHaveLength(4));
    gluTargets(server.store).length = 0;
    act(() => Nav.back());
    await act(async () => void GluTargetRoute.open());
    await vi.waitFor(() => expect(screen.getByText("暂无数据")).toBeTruthy());
  });
});
