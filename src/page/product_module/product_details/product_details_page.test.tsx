import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../../server/routes/canned_reply";
import { Nav, NavHost } from "../../../common/base/nav";
import { bootForTest, standInServer, toasts } from "../../../test/harness";
import { ProductDetailBean } from "./bean/product_detail_bean";
import { ProductDetailsRoute } from "./product_details_routes";
// Loaded up front, so that opening the route does not wait for the page's code.
import "./product_details_page";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.spyOn(console, "error").mockImplementation(() => {});
});

async function openDetail(productId: number) {
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div />, { name: "MainPage" }));
  act(() => void ProductDetailsRoute.open({ productId }));
  await vi.waitFor(() => expect(screen.queryByTestId("product-details-name")).not.toBeNull());
}

const title = () => screen.getByTestId("product-details-title").textContent;
const points = () => screen.queryAllByTestId("product-point").map((p) => p.textContent);
const detail = (body: unknown) => cannedReply(server.store, { path: "/qel/product/104", body, times: 1 });

describe("ProductDetailBean", () => {
  it("takes remarks in their text form, reads a missing or odd list as empty, and writes the same keys", () => {
    expect(ProductDetailBean.fromJson({ remarkList: [1, 2] }).remarkList).toEqual(["1", "2"]);
    expect(ProductDetailBean.fromJson({ remarkList: "a" }).remarkList).toEqual([]);
    expect(Object.keys(new ProductDetailBean().toJson())).toEqual([
      "id",
      "name",
      "imgUrl",
      "detailImgUrl",
      "videoUrl",
      "info",
      "buyUrl",
      "remarkList",
    ]);
    expect(() => ProductDetailBean.fromJson({ id: true })).toThrow();
  });
});

describe("ProductDetailsPage", () => {
  it("shows the product's picture, name, introduction and selling points", async () => {
    await openDetail(104);
    expect(server.store.requests[0]).toMatchObject({ path: "/qel/product/104", query: {} });
    expect(title()).toBe("心电血压计");
    expect(screen.getByTestId("product-details-name").textContent).toBe("心电血压计");
    expect(screen.getByText("测血压的同时记录心电，守护心脏健康。")).toBeTruthy();
    expect(points()).toEqual(["血压、心率、心电一次完成", "AI分析心电结果", "Wi-Fi与蓝牙双连接", "支持家庭多成员使用"]);
    expect(document.querySelector(".product-details-picture img.net-image-picture")?.getAttribute("src")).toBe(
      `${server.url}/files/product/104.svg`,
    );
  });

  it.each([
    ["numbers as remarks", { code: 200, data: { name: "", remarkList: [1, 2] } }, ["1", "2"], []],
    ["a refusal", { code: 500, message: "产品已下架", msg: "x" }, [], ["产品已下架"]],
    ["no data", { code: 200, message: "没有数据" }, [], ["没有数据"]],
    ["an unreadable detail", { code: 200, data: { id: [1], name: "坏" } }, [], []],
  ])("%s keeps the title 产品详情", async (_, body, rows, toasted) => {
    detail(body);
    await openDetail(104);
    expect(title()).toBe("产品详情");
    expect(points()).toEqual(rows);
    expect(toasts()).toEqual(toasted);
  });

  it("a transport failure shows the empty product", async () => {
    server.store.failures.push({ path: "/qel/product/104", status: 500, times: 1 });
    await openDetail(104);
    expect(title()).toBe("产品详情");
    expect(points()).toEqual([]);
  });

  it("two detail pages open at once each show their own product", async () => {
    await openDetail(104);
    act(() => void ProductDetailsRoute.open({ productId: 101 }));
    await vi.waitFor(() =>
      expect(screen.getAllByTestId("product-details-title").map((t) => t.textContent)).toEqual([
        "心电血压计",
        "血糖尿酸测试仪",
      ]),
    );
    act(() => Nav.back());
    expect(title()).toBe("心电血压计");
  });
});
