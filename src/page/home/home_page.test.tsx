import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { topPageLogic } from "../../common/base/logic";
import { Nav, NavHost } from "../../common/base/nav";
import { ConfigBean } from "../../core/model/config_bean";
import { UserBean } from "../../core/model/user_bean";
import { AppGlobal } from "../../init/app_global";
import { HomeBean, SlideBean, SlideItemBean } from "./bean/home_bean";
import { HomeLogic } from "./home_logic";
import { HomePage } from "./home_page";
import { slideAddress } from "./slide_link";

function showHome(beans: Partial<HomeBean>[], slides: Partial<SlideItemBean>[] | null = null) {
  vi.spyOn(HomeLogic.prototype, "onReady").mockImplementation(() => {});
  render(<NavHost />);
  act(() => void Nav.offAll(() => <HomePage />, { name: "MainPage" }));
  const logic = topPageLogic(HomeLogic)!;
  act(() =>
    runInAction(() =>
      Object.assign(logic.state, {
        isLoading: false,
        isError: false,
        beans: beans.map((b) => Object.assign(new HomeBean(), b)),
        slideBeans: new SlideBean(12, slides?.map((s) => Object.assign(new SlideItemBean(), s)) ?? null),
      }),
    ),
  );
  return logic;
}

beforeEach(() => {
  AppGlobal.userBean = UserBean.fromJson({ userId: 1001, nickName: "小岚" });
});

describe("HomePage cards", () => {
  it.each([
    [{ type: 0, value: "", subType: 3, trend: 1 }, "- -", "", "餐后", "血糖"],
    [{ type: 0, value: "5.6", subType: 1, trend: 2 }, "5.6", "↗", "空腹", "血糖"],
    [{ type: 0, value: "5.6", subType: 9, trend: 9 }, "5.6", "", "- -", "血糖"],
    [{ type: 1, value: "420", trend: 1 }, "420", "", null, "尿酸"],
    [{ type: 5, value: "1" }, "1", "", null, null],
  ])("%j", (bean, value, trend, tag, name) => {
    showHome([bean]);
    const card = screen.getByTestId(`home-card-${bean.type}`);
    expect(card.querySelector(".home-card-value span")?.textContent).toBe(value);
    expect(card.querySelector(".home-card-trend")?.textContent ?? "").toBe(trend);
    expect(card.querySelector(".home-card-tag")?.textContent ?? null).toBe(tag);
    expect(card.querySelector(".home-card-name")?.textContent ?? null).toBe(name);
  });

  it("writes the range and the unit together, and greets the user with the day count", () => {
    showHome([{ type: 0, value: "5.6", ckfw: "3.9-6.1", unit: "mmol/L" }]);
    expect(screen.getByText("3.9-6.1mmol/L")).toBeTruthy();
    expect(screen.getByText("您好 小岚")).toBeTruthy();
    expect(screen.getByText("12").className).toBe("home-day-count");
  });

  it("each card opens its module page; an unknown kind opens nothing", () => {
    showHome([{ type: 4 }, { type: 5 }]);
    fireEvent.click(screen.getByTestId("home-card-5"));
    expect(Nav.current).toBe("MainPage");
    fireEvent.click(screen.getByTestId("home-card-4"));
    expect(Nav.current).toBe("BpPage");
  });

  it("no indicators: the empty view, whose tap refreshes", () => {
    const logic = showHome([]);
    const refresh = vi.spyOn(logic, "onRefresh").mockResolvedValue();
    fireEvent.click(screen.getByText("暂无数据"));
    expect(refresh).toHaveBeenCalledOnce();
  });

  it("a slide whose address is no web address opens nothing; a web one opens the web page view", () => {
    showHome(
      [],
      [
        { id: 3, title: "坏", remark: "javascript:alert(1)" },
        { id: 4, title: "好", remark: "https://ads.example.com/a" },
      ],
    );
    const [bad, good] = screen.getAllByTestId("home-slide");
    fireEvent.click(bad);
    expect(Nav.current).toBe("MainPage");
    fireEvent.click(good);
    expect(Nav.current).toBe("WebViewWidget");
  });

  it("a screen reader reads each slide by its title", () => {
    showHome(
      [],
      [
        { id: 3, title: "春季活动", url: "https://127.0.0.1/a.png" },
        { id: 4, title: "新品上市", url: "https://127.0.0.1/b.png" },
      ],
    );
    for (const title of ["春季活动", "新品上市"])
      for (const slide of screen.getAllByRole("button", { name: title }))
        expect(slide.dataset.testid).toBe("home-slide");
  });

  it("no slides: one white placeholder page that opens nothing", () => {
    showHome([], null);
    expect(screen.queryAllByTestId("home-slide")).toHaveLength(0);
    expect(document.querySelectorAll(".home-slides .home-slide-blank")).toHaveLength(1);
  });

  it.each([
    [null, 1],
    [[{ id: 1, url: "https://img/1.png" }], 1],
    [
      [
        { id: 1, url: "https://img/1.png" },
        { id: 3, url: "https://img/3.png" },
      ],
      2,
    ],
  ])("slides %j show %i dots, the first one current", (slides, dots) => {
    showHome([], slides);
    const row = screen.getByTestId("home-slide-dots");
    expect(row.children).toHaveLength(dots);
    expect(row.children[0].className).toContain("slide-carousel-dot-active");
    expect(row.querySelectorAll(".slide-carousel-dot-active")).toHaveLength(1);
  });
});

describe("slide addresses", () => {
  beforeEach(() => {
    AppGlobal.setConfig(new ConfigBean("https://api.torvane.com", "Authorization", "401", ["h5.torvane.com"]));
    AppGlobal.token = "TOKEN";
    AppGlobal.userBean = UserBean.fromJson({ userId: 1, access_token: "TOKEN" });
  });

  it.each([
    [2, "https://h5.torvane.com/a?t=", "https://h5.torvane.com/a?t="],
    [3, "https://h5.torvane.com/a?t=", "https://h5.torvane.com/a?t=TOKEN"],
    [3, "http://h5.torvane.com/a?t=", "http://h5.torvane.com/a?t="],
    // Another host never receives the token.
    [3, "https://ads.example.com/a?t=", "https://ads.example.com/a?t="],
    // Only web addresses are opened at all.
    [3, "javascript:parent.alert(document.cookie)", null],
    [2, " JavaScript:alert(1)", null],
    [3, "data:text/html,<script>1</script>", null],
    [3, "/content/a", null],
  ])("slide %i with %s opens %s", (id, remark, opened) => {
    expect(slideAddress(Object.assign(new SlideItemBean(), { id, remark }))).toBe(opened);
  });
});
