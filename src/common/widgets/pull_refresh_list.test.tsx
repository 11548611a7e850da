import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { useLayoutEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeIntersections } from "../../test/fake_intersections";
import { pullRefreshGridWidget, pullRefreshListWidget, pullRefreshWidget } from "./pull_refresh_list";
import { type FooterStatus, RefreshController } from "./refresh_controller";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Notes, when a row first shows, whether Ionic's refresher is in the page yet. */
const firstCommit: { refresher: boolean }[] = [];
function GestureProbe() {
  useLayoutEffect(() => {
    firstCommit.push({ refresher: screen.queryByTestId("pr-refresher") !== null });
  }, []);
  return null;
}

/**
 * A list of ten rows whose end is heard through the fake observer: `end(inReach)` reports whether the list's
 * end is within reach of the viewport's bottom, `scroll()` scrolls the list's scroll box.
 */
async function endOfList() {
  FakeIntersections.made = [];
  vi.stubGlobal("IntersectionObserver", FakeIntersections);
  const rc = new RefreshController();
  const onRefresh = vi.fn(async () => {});
  const onLoad = vi.fn(async () => {});
  render(pullRefreshListWidget(rc, false, rows(10), 10, onLoad, onRefresh));
  const content = document.querySelector("ion-content") as HTMLElement & {
    getScrollElement: () => Promise<HTMLElement>;
  };
  const box = await content.getScrollElement();
  await vi.waitFor(() => expect(FakeIntersections.made).toHaveLength(1));
  const seen = FakeIntersections.made[0];
  const endEl = screen.getByTestId("pr-end");
  expect([...seen.targets]).toEqual([endEl]);
  return {
    rc,
    onLoad,
    seen,
    box,
    end: (inReach: boolean) => act(() => seen.report([{ target: endEl, isIntersecting: inReach }])),
    scroll: () => act(() => void box.dispatchEvent(new Event("scroll"))),
  };
}

const rows = (_count: number) => (i: number) => <div data-testid="row">{`第${i + 1}行`}</div>;

function list(opts: { count?: number; isError?: boolean; isShowIcon?: boolean } = {}) {
  const rc = new RefreshController();
  const onRefresh = vi.fn(async () => {});
  const onLoad = vi.fn(async () => {});
  const count = opts.count ?? 0;
  render(
    pullRefreshListWidget(rc, opts.isError ?? false, rows(count), count, onLoad, onRefresh, {
      isShowIcon: opts.isShowIcon,
    }),
  );
  return { rc, onRefresh, onLoad };
}

const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;
const dispatch = (testId: string, type: string) =>
  act(() => {
    screen.getByTestId(testId).dispatchEvent(new CustomEvent(type));
  });
/** A load-more runs in a task of its own after the event that asked for it. */
const nextTask = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe("pullRefreshListWidget rows and placeholders", () => {
  it("an empty list shows one row with 暂无数据 and the default picture; a tap refreshes with the header shown", () => {
    const { rc, onRefresh } = list();
    expect(screen.getByTestId("pr-list").children).toHaveLength(1);
    expect(text("mine-empty-view")).toBe("暂无数据");
    expect(document.querySelector("img")?.getAttribute("src")).toBe("assets/images/icon_default_list.png");
    act(() => fireEvent.click(screen.getByTestId("mine-empty-tap")));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(rc.headerStatus).toBe("refreshing");
    expect(text("pr-header")).toBe("正在刷新...");
  });

  it.each([
    [false, false],
    [true, true],
  ])("an empty list with the error flag shows the error view (picture %s)", (isShowIcon, hasPicture) => {
    const { onRefresh } = list({ isError: true, isShowIcon });
    expect(text("mine-error-view")).toBe("加载错误，请点击重新加载");
    expect(document.querySelector("img") !== null).toBe(hasPicture);
    act(() => fireEvent.click(screen.getByTestId("mine-error-tap")));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("rows hide the error flag: it only matters at zero rows", () => {
    list({ count: 3, isError: true });
    expect(screen.getAllByTestId("row").map((r) => r.textContent)).toEqual(["第1行", "第2行", "第3行"]);
    expect(screen.queryByTestId("mine-error-view")).toBeNull();
  });

  it("the grid's error view always shows its picture; cells sit in two columns", () => {
    const rc = new RefreshController();
    const noop = async () => {};
    const { rerender } = render(pullRefreshGridWidget(null, rc, 15, true, rows(0), 0, 14, noop, noop, {}));
    expect(document.querySelector("img")).not.toBeNull();
    rerender(pullRefreshGridWidget(null, rc, 15, false, rows(3), 3, 14, noop, noop, { left: 20, right: 20 }));
    const grid = screen.getByTestId("pr-grid");
    expect(grid.children).toHaveLength(3);
    expect([grid.style.columnGap, grid.style.rowGap, grid.style.paddingLeft]).toEqual(["15px", "14px", "20px"]);
  });
});

describe("header and footer", () => {
  it("a pull runs the refresh; the result shows 300 ms, then the header closes", async () => {
    vi.useFakeTimers();
    const { rc, onRefresh } = list({ count: 2 });
    dispatch("pr-refresher", "ionStart");
    expect(text("pr-pull-header")).toBe("下拉刷新");
    dispatch("pr-refresher", "ionRefresh");
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(text("pr-pull-header")).toBe("正在刷新...");
    expect(screen.queryByTestId("pr-header")).toBeNull();
    act(() => rc.refreshCompleted());
    expect(text("pr-pull-header")).toBe("刷新成功");
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(rc.headerStatus).toBe("completed");
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(rc.headerStatus).toBe("idle");
  });

  it("a failed refresh reads 刷新失败 and never 刷新成功", async () => {
    vi.useFakeTimers();
    const { rc } = list({ count: 2 });
    dispatch("pr-refresher", "ionRefresh");
    act(() => rc.refreshFailed());
    expect(text("pr-pull-header")).toBe("刷新失败");
    await act(() => vi.advanceTimersByTimeAsync(2300));
    expect(rc.headerStatus).toBe("idle");
  });

  it.each([
    ["ends without reporting", async () => {}, "completed"],
    [
      "throws",
      async () => {
        throw new Error("no reply");
      },
      "failed",
    ],
  ])("a refresh action that %s does not leave the header spinning", async (_, action, status) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { rc, onRefresh } = list({ count: 2 });
    onRefresh.mockImplementation(action);
    dispatch("pr-refresher", "ionRefresh");
    await act(async () => {});
    expect(rc.headerStatus).toBe(status);
  });

  it.each([
    ["idle", "加载更多"],
    ["loading", "正在加载..."],
    ["noMore", "没有更多数据"],
    ["failed", "加载失败"],
  ] as [FooterStatus, string][])("footer in %s reads %s", (status, label) => {
    const { rc } = list({ count: 2 });
    act(() => runInAction(() => (rc.footerStatus = status)));
    expect(text("pr-footer")).toBe(label);
  });

  it("a load starting and ending redraws the header and the footer, not the rows", () => {
    const rc = new RefreshController();
    const row = vi.fn((i: number) => <div data-testid="row">{i}</div>);
    const noop = async () => {};
    render(pullRefreshListWidget(rc, false, row, 2, noop, noop));
    row.mockClear();
    act(() => rc.startLoading());
    act(() => rc.loadComplete());
    act(() => rc.startRefresh());
    expect(text("pr-header")).toBe("正在刷新...");
    act(() => rc.refreshCompleted());
    expect(text("pr-header")).toBe("刷新成功");
    expect(text("pr-footer")).toBe("加载更多");
    expect(row).not.toHaveBeenCalled();
  });

  it("a scroll finding the list's end within 60 px of the viewport's bottom loads more, once at a time, and not at the end of the data", async () => {
    const { rc, onLoad, seen, box, end, scroll } = await endOfList();
    expect(seen.options).toMatchObject({ root: box, rootMargin: "0px 0px 60px 0px" });
    let finish!: () => void;
    onLoad.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    // A list whose end shows without a scroll (it does not fill the screen) waits for a scroll or a tap.
    end(true);
    await nextTask();
    expect(onLoad).not.toHaveBeenCalled();
    expect(text("pr-footer")).toBe("加载更多");
    scroll();
    scroll();
    // The footer shows the load at once; the load itself starts outside the scroll event that asked for it.
    expect(text("pr-footer")).toBe("正在加载...");
    expect(onLoad).not.toHaveBeenCalled();
    await nextTask();
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Scrolling on at the bottom while the load runs asks for nothing more.
    scroll();
    await nextTask();
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => {
      rc.loadNoData();
      finish();
    });
    scroll();
    await nextTask();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(text("pr-footer")).toBe("没有更多数据");
    expect(screen.getByTestId("pr-end").hidden).toBe(true);
  });

  it("a scroll that brings the end within reach loads more once the observer has told of it", async () => {
    const { onLoad, end, scroll } = await endOfList();
    end(false);
    scroll();
    await nextTask();
    expect(onLoad).not.toHaveBeenCalled();
    // The observer reports after the frame the scroll drew.
    end(true);
    await nextTask();
    expect(onLoad).toHaveBeenCalledTimes(1);
    // A later report with no scroll before it (rows drawn, a refresh) loads nothing by itself.
    end(false);
    end(true);
    await nextTask();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["completed", (rc: RefreshController) => rc.loadComplete(), "加载更多"],
    ["failed", (rc: RefreshController) => rc.loadFailed(), "加载失败"],
  ])("after a load that %s, the next scroll within reach loads again", async (_, settle, footer) => {
    const { rc, onLoad, end, scroll } = await endOfList();
    end(true);
    scroll();
    await nextTask();
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => settle(rc));
    expect(text("pr-footer")).toBe(footer);
    scroll();
    await nextTask();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it("a scroll within reach during a refresh loads nothing, and the next one after it does", async () => {
    const { rc, onLoad, end, scroll } = await endOfList();
    end(true);
    act(() => rc.startRefresh());
    scroll();
    await nextTask();
    expect(onLoad).not.toHaveBeenCalled();
    act(() => rc.refreshCompleted());
    scroll();
    await nextTask();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it("a tap on an idle or failed footer loads more", async () => {
    const { rc, onLoad } = list({ count: 10 });
    act(() => rc.loadFailed());
    act(() => fireEvent.click(screen.getByTestId("pr-footer")));
    expect(rc.footerStatus).toBe("loading");
    await nextTask();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it("the refresher comes after the rows have shown; the list's end is gone at the end of the data", () => {
    const rc = new RefreshController();
    rc.loadNoData();
    firstCommit.length = 0;
    const noop = async () => {};
    render(pullRefreshListWidget(rc, false, () => <GestureProbe />, 1, noop, noop));
    expect(firstCommit).toEqual([{ refresher: false }]);
    expect(screen.getByTestId("pr-refresher")).toBeTruthy();
    expect(screen.getByTestId("pr-end").hidden).toBe(true);
    act(() => rc.loadComplete());
    expect(screen.getByTestId("pr-end").hidden).toBe(false);
  });

  it("pullRefreshWidget wraps the caller's list with a pull-down only", () => {
    const onRefresh = vi.fn();
    render(pullRefreshWidget(new RefreshController(), onRefresh, <ul data-testid="own-list" />));
    expect(screen.getByTestId("own-list")).toBeTruthy();
    expect(screen.queryByTestId("pr-footer")).toBeNull();
    expect(screen.queryByTestId("pr-end")).toBeNull();
    dispatch("pr-refresher", "ionRefresh");
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
