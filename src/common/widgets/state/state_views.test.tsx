import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MineEmptyView } from "./mine_empty_view";
import { MineErrorView } from "./mine_error_view";
import { MineLoadingView } from "./mine_loading_view";

const picture = () => document.querySelector("img");

describe("state views", () => {
  it("MineLoadingView spins in grey unless given a colour", () => {
    const { rerender } = render(<MineLoadingView height={300} />);
    const view = screen.getByTestId("mine-loading-view");
    expect(view.style.height).toBe("300px");
    expect(view.querySelector<HTMLElement>(".fading-circle")?.dataset.color).toBe("rgba(158, 158, 158, 1)");
    rerender(<MineLoadingView height={300} color={0xffffffff} />);
    expect(view.querySelector<HTMLElement>(".fading-circle")?.dataset.color).toBe("rgba(255, 255, 255, 1)");
  });

  it("MineEmptyView defaults: the list picture and 暂无数据 in 0xFF666666", () => {
    render(<MineEmptyView height={200} />);
    expect(picture()?.getAttribute("src")).toBe("assets/images/icon_default_list.png");
    const text = screen.getByText("暂无数据");
    expect(text.style.color).toBe("rgb(102, 102, 102)");
  });

  it("MineEmptyView with its own text and picture, or with no picture", () => {
    const text = "当前没有蓝牙连接的设备\n请前往连接设备再同步历史数据";
    const { rerender } = render(<MineEmptyView height={200} text={text} image="assets/images/icon_default_blue.png" />);
    expect(picture()?.getAttribute("src")).toBe("assets/images/icon_default_blue.png");
    expect(screen.getByTestId("mine-empty-view").textContent).toBe(text);
    rerender(<MineEmptyView height={200} isShowIcon={false} textColor={0xffffffff} />);
    expect(picture()).toBeNull();
  });

  it("MineErrorView shows its picture only when asked", () => {
    const { rerender } = render(<MineErrorView height={200} />);
    expect(screen.getByText("加载错误，请点击重新加载")).toBeTruthy();
    expect(picture()).toBeNull();
    rerender(<MineErrorView height={200} isShowIcon />);
    expect(picture()?.getAttribute("src")).toBe("assets/images/icon_default_list.png");
  });

  it.each([
    ["MineErrorView", (fn?: () => void) => <MineErrorView height={100} isShowIcon onRetry={fn} />, "mine-error-tap"],
    ["MineEmptyView", (fn?: () => void) => <MineEmptyView height={100} onTap={fn} />, "mine-empty-tap"],
  ])("%s runs its action on a tap, and without one is no button at all", (_, view, tapId) => {
    const action = vi.fn();
    const { rerender } = render(view(action));
    fireEvent.click(screen.getByTestId(tapId).querySelector("img")!);
    fireEvent.click(screen.getByTestId(tapId).querySelector("span")!);
    expect(action).toHaveBeenCalledTimes(2);
    rerender(view(undefined));
    expect(screen.queryByRole("button")).toBeNull();
  });
});
