import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { Nav, NavHost } from "../../../../common/base/nav";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { KetoneTargetPage } from "./ketone_target_page";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div />, { name: "KetonePage" }));
});

const SAVE = "/qel/target/save";
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const saves = () => server.store.requests.filter((r) => r.path === SAVE).map((r) => r.body);

async function openAndEdit(typed: string) {
  act(() => void Nav.push(() => <KetoneTargetPage />, { name: "KetoneTargetPage" }));
  await waitFor(() => expect(screen.getByTestId("target-highest").textContent).toBe("0.6 mmol/L"));
  tap(screen.getByTestId("target-highest"));
  const field = screen.getByTestId("target-input") as HTMLInputElement;
  act(() => fireEvent.change(field, { target: { value: "" } }));
  for (let i = 1; i <= typed.length; i++) act(() => fireEvent.change(field, { target: { value: typed.slice(0, i) } }));
  return field;
}

describe("the ketone target", () => {
  it("asks for type 2 and shows the recommendation and the first entry's maximum", async () => {
    await openAndEdit("");
    expect(screen.getByText("血酮管理目标")).toBeTruthy();
    expect(screen.getByText("推荐值: <0.6 mmol/L")).toBeTruthy();
    expect(screen.getByText("修改血酮目标")).toBeTruthy();
    const list = server.store.requests.find((r) => r.path === "/qel/target/list")!;
    expect(list.query).toMatchObject({ type: "2" });
  });

  it("two decimals at most, four characters at most", async () => {
    const field = await openAndEdit("1.234");
    expect(field.value).toBe("1.23");
    act(() => fireEvent.change(field, { target: { value: "" } }));
    for (const t of ["1", "12", "123", "1234", "12345"]) act(() => fireEvent.change(field, { target: { value: t } }));
    expect(field.value).toBe("1234");
  });

  it.each([
    ["", "请输入血酮目标"],
    ["0.09", "请输入正确的血酮目标"],
    ["8.01", "请输入正确的血酮目标"],
  ])("%j is refused with %s and the dialog stays", async (typed, message) => {
    await openAndEdit(typed);
    await act(async () => fireEvent.click(screen.getByTestId("dialog-confirm")));
    expect(toasts()).toEqual([message]);
    expect(screen.getByTestId("target-input")).toBeTruthy();
    expect(saves()).toEqual([]);
  });

  it.each([
    ["0.1", "0.1"],
    ["8", "8.0"],
  ])("%s is saved with targetMini 0 and the entry's id, then shows as %s", async (typed, shown) => {
    await openAndEdit(typed);
    await act(async () => fireEvent.click(screen.getByTestId("dialog-confirm")));
    await waitFor(() => expect(toasts()).toEqual(["修改成功"]));
    expect(saves()).toEqual([{ id: 21, targetMini: 0, targetMax: Number(typed) }]);
    await waitFor(() => expect(screen.getByTestId("target-highest").textContent).toBe(`${shown} mmol/L`));
  });

  it("a refused save says so after the server's message and keeps the stored maximum on the card", async () => {
    cannedReply(server.store, { path: SAVE, body: { code: 500, msg: "保存失败" } });
    await openAndEdit("2.5");
    await act(async () => fireEvent.click(screen.getByTestId("dialog-confirm")));
    await waitFor(() => expect(toasts()).toEqual(["保存失败", "修改失败"]));
    expect(screen.getByTestId("target-highest").textContent).toBe("0.6 mmol/L");
  });
});
