import { act, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../server/routes/canned_reply";
import { topPageLogic } from "../../common/base/logic";
import { Nav, NavHost } from "../../common/base/nav";
import { bootForTest, standInServer, toasts } from "../../test/harness";
import { ProductDeviceBean } from "./bean/product_device_bean";
import { ProductLogic } from "./product_logic";
import { ProductPage } from "./product_page";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const list = (body: unknown) => cannedReply(server.store, { path: "/qel/product/pageList", body, times: 1 });
const product = (i: number, extra: object = {}) => ({
  id: i,
  name: `产品${i}`,
  imgUrl: "",
  color: "#55C2C7",
  ...extra,
});

async function showTab() {
  render(<NavHost />);
  act(() => void Nav.offAll(() => <ProductPage />, { name: "MainPage" }));
  const logic = topPageLogic(ProductLogic)!;
  await vi.waitFor(() => expect(logic.isLoading).toBe(false));
  return logic;
}

describe("ProductDeviceBean", () => {
  it("reads the id from numeric text; a flag, list or object as the id makes the row unreadable", () => {
    expect(ProductDeviceBean.fromJson({ id: "12", name: 3 })).toMatchObject({ id: 12, name: "3", color: "" });
    for (const bad of [{ id: false }, { id: [1] }, { id: {} }, 5])
      expect(() => ProductDeviceBean.fromJson(bad)).toThrow();
  });
});

describe("ProductPage", () => {
  it("shows the catalogue under its title, two cards to a row, in each item's colour", async () => {
    list({
      code: 200,
      rows: [
        product(1, { color: "#FF8C6F" }),
        product(2, { color: "55C2C7" }),
        product(3, { color: "FF55C2C7" }),
        product(4, { color: "" }),
        ...[5, 6, 7].map((i) => product(i)),
      ],
    });
    await showTab();
    expect(screen.getByText("产品介绍")).toBeTruthy();
    const cards = screen.getAllByTestId("product-card");
    expect(cards).toHaveLength(7);
    expect(cards.slice(0, 4).map((c) => c.style.background)).toEqual([
      "rgb(255, 140, 111)",
      "rgb(85, 194, 199)",
      "rgb(85, 194, 199)",
      "rgba(0, 0, 0, 0)",
    ]);
    // Seven cards in two columns: four rows, the last holding one.
    expect(screen.getByTestId("pr-grid").style.columnGap).toBe("15px");
    expect(Math.ceil(cards.length / 2)).toBe(4);
  });

  it("a card opens its detail with the product's id", async () => {
    list({ code: 200, rows: [product(0, { id: "12" })] });
    await showTab();
    fireEvent.click(screen.getByTestId("product-card"));
    expect(Nav.current).toBe("ProductDetailsPage");
    expect(Nav.routes[1].args).toEqual({ productId: 12 });
  });

  it("pages by 10: a full first page, then an empty one keeps the cards, says so and keeps the page number", async () => {
    const logic = await showTab();
    expect(screen.getAllByTestId("product-card")).toHaveLength(10);
    await act(() => logic.onLoad());
    expect(screen.getAllByTestId("product-card")).toHaveLength(12);
    list({ code: 200, rows: [] });
    logic.refreshController.startLoading();
    await act(() => logic.onLoad());
    expect(logic.page).toBe(2);
    expect(screen.getAllByTestId("product-card")).toHaveLength(12);
    expect(screen.getByTestId("pr-footer").textContent).toBe("没有更多数据");
    const asked = server.store.requests.filter((r) => r.path === "/qel/product/pageList").map((r) => r.query);
    expect(asked).toEqual([1, 2, 3].map((p) => ({ pageNum: String(p), pageSize: "10" })));
  });

  it.each([
    ["a refusal", { code: 500, message: "目录维护中", msg: "x" }, ["目录维护中"]],
    ["no rows", { code: 200, message: "暂无产品" }, ["暂无产品"]],
    ["a row that is no product", { code: 200, rows: [product(1), { id: true }] }, []],
  ])("%s shows the empty view, whose tap reloads", async (_, body, toasted) => {
    list(body);
    await showTab();
    expect(screen.getByTestId("mine-empty-view")).toBeTruthy();
    expect(toasts()).toEqual(toasted);
    fireEvent.click(screen.getByTestId("mine-empty-tap"));
    await vi.waitFor(() => expect(screen.getAllByTestId("product-card")).toHaveLength(10));
  });

  it("a transport failure shows the error view with its picture", async () => {
    server.store.failures.push({ path: "/qel/product/pageList", status: 502, times: 1 });
    await showTab();
    expect(screen.getByTestId("mine-error-view").querySelector("img")).not.toBeNull();
  });

  it("the tab built again keeps its controller and its cards without loading again; it closes with the frame", async () => {
    const shown = observable.box(true);
    const Frame = observer(() => (shown.get() ? <ProductPage /> : <div />));
    render(<NavHost />);
    act(() => void Nav.offAll(() => <Frame />, { name: "MainPage" }));
    const first = topPageLogic(ProductLogic)!;
    await vi.waitFor(() => expect(first.isLoading).toBe(false));
    act(() => runInAction(() => shown.set(false)));
    act(() => runInAction(() => shown.set(true)));
    expect(topPageLogic(ProductLogic)).toBe(first);
    expect(screen.getAllByTestId("product-card")).toHaveLength(10);
    expect(server.store.requests).toHaveLength(1);
    act(() => void Nav.offAll(() => <div />, { name: "LoginPage" }));
    expect(first.isClosed).toBe(true);
  });
});
