import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { gluTargets } from "../../../../../server/routes/med_record_query";
import { Nav, NavHost } from "../../../../common/base/nav";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { LacTargetRoute } from "../lac_record_routes";
import { LacTargetBean } from "./lac_target_api";

const server = standInServer();
beforeAll(() => import("./lac_target_page"));
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.spyOn(console, "error").mockImplementation(() => {});
  // A second lactate row: every row answered is a card of its own.
  gluTargets(server.store).push({
    id: 32,
    type: 3,
    subType: 0,
    targetMini: 2,
    targetMax: 6,
    ckMin: 0.5,
    ckMax: 2,
    unit: "mmol/L",
  });
});

const cards = () => screen.queryAllByTestId("target-card");
const card = (i: number) => within(cards()[i]);
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const saves = () => server.store.requests.filter((r) => r.path === "/qel/target/save").map((r) => r.body);

async function openTargets() {
  Nav.offAll(() => <div />, { name: "LacPage" });
  render(<NavHost />);
  await act(async () => void LacTargetRoute.open());
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

async function typeAndConfirm(text: string) {
  const input = screen.getByTestId("target-input") as HTMLInputElement;
  act(() => fireEvent.change(input, { target: { value: text } }));
  await act(async () => fireEvent.click(screen.getByText("确认")));
}

describe("the lactate targets", () => {
  it("a row writes its seven keys in its order, without a sub-type", () => {
    const json = { id: 31, type: 3, subType: 2, targetMini: 1, targetMax: 2, ckMax: 2, ckMin: 0.5, unit: "mmol/L" };
    // Compared as text, so that the order of the keys counts.
    expect(JSON.stringify(LacTargetBean.fromMap(json).toJson())).toBe(
      JSON.stringify({ id: 31, type: 3, targetMini: 1, targetMax: 2, ckMax: 2, ckMin: 0.5, unit: "mmol/L" }),
    );
  });

  it("every row is a card: the recommended range, .0 decimals and -1.0 for a missing end", async () => {
    await openTargets();
    expect(screen.getByText("乳酸管理目标")).toBeTruthy();
    expect(cards()).toHaveLength(2);
    expect(card(0).getByTestId("target-range").textContent).toBe("推荐值:0.5-1.7mmol/L");
    expect(card(0).getByTestId("target-lowest").textContent).toBe("最低值-1.0mmol/L");
    expect(card(0).getByTestId("target-highest").textContent).toBe("最高值1.7mmol/L");
    expect(card(1).getByTestId("target-highest").textContent).toBe("最高值6.0mmol/L");
    expect(server.store.requests.find((r) => r.path === "/qel/target/list")?.query).toEqual({ type: "3" });
  });

  it("lactate has no sub-types: its cards have no picture or label column", async () => {
    await openTargets();
    expect(cards()[0].querySelector(".tgt-icon, .tgt-label")).toBeNull();
  });

  it.each([
    [
      "the JSON text of the rows",
      JSON.stringify([{ id: 5, type: 3, targetMini: 1, targetMax: 2.5, unit: "mmol/L" }]),
      1,
    ],
    ["a text that is no JSON", "[rows", 0],
  ])("data holding %s shows its rows or 暂无数据 without a toast", async (_, data, count) => {
    cannedReply(server.store, { path: "/qel/target/list", body: { code: 200, data } });
    Nav.offAll(() => <div />, { name: "LacPage" });
    render(<NavHost />);
    await act(async () => void LacTargetRoute.open());
    // The page is built in a render after its frame; until then there is no loading view to wait out.
    await vi.waitFor(() => expect(server.store.requests.some((r) => r.path === "/qel/target/list")).toBe(true));
    await vi.waitFor(() => expect(screen.queryByTestId("mine-loading-view")).toBeNull());
    expect(cards()).toHaveLength(count);
    if (count > 0) expect(card(0).getByTestId("target-highest").textContent).toBe("最高值2.5mmol/L");
    else expect(screen.getByTestId("mine-empty-view").textContent).toBe("暂无数据");
    expect(toasts()).toEqual([]);
  });

  it("a row of another type shows its range but no values", async () => {
    // The page asks for type 3; a reply may still carry another type.
    cannedReply(server.store, {
      path: "/qel/target/list",
      body: {
        code: 200,
        data: [{ id: 5, type: 2, targetMini: 1, targetMax: 2, ckMin: 0.5, ckMax: 1.7, unit: "mmol/L" }],
      },
    });
    await openTargets();
    expect(card(0).getByTestId("target-range").textContent).toBe("推荐值:0.5-1.7mmol/L");
    expect(card(0).getByTestId("target-lowest").textContent).toBe("最低值");
    expect(card(0).getByTestId("target-highest").textContent).toBe("最高值");
  });

  it("the dialog takes 0.5 to 18 with one decimal, checks the order, saves and reloads", async () => {
    await openTargets();
    tap(card(1).getByTestId("target-highest"));
    expect(screen.getByText("请输入乳酸管理目标")).toBeTruthy();
    const input = screen.getByTestId("target-input") as HTMLInputElement;
    expect(input.value).toBe("6.0");
    act(() => fireEvent.change(input, { target: { value: "" } }));
    act(() => fireEvent.change(input, { target: { value: "." } }));
    expect(input.value).toBe("0.");
    await typeAndConfirm("");
    await typeAndConfirm("0.4");
    await typeAndConfirm("1.5");
    expect(toasts()).toEqual(["请输入乳酸目标", "请输入正确的乳酸目标", "请检查最低值和最高值是否填写反了!"]);
    expect(saves()).toEqual([]);
    await typeAndConfirm("18");
    await vi.waitFor(() => expect(toasts()).toContain("修改成功"));
    expect(saves()).toEqual([{ id: 32, targetMini: 2, targetMax: 18 }]);
    await vi.waitFor(() => expect(card(1).getByTestId("target-highest").textContent).toBe("最高值18.0mmol/L"));
  });

  it("a missing lowest end is open: the highest is saved alone, and -1 is never sent", async () => {
    await openTargets();
    tap(card(0).getByTestId("target-highest"));
    await typeAndConfirm("1.2");
    await vi.waitFor(() => expect(toasts()).toContain("修改成功"));
    expect(saves()).toEqual([{ id: 31, targetMax: 1.2 }]);
    await vi.waitFor(() => expect(card(0).getByTestId("target-highest").textContent).toBe("最高值1.2mmol/L"));
    tap(card(0).getByTestId("target-lowest"));
    await typeAndConfirm("0.8");
    await vi.waitFor(() => expect(saves()).toHaveLength(2));
    expect(saves()[1]).toEqual({ id: 31, targetMini: 0.8, targetMax: 1.2 });
  });
});
