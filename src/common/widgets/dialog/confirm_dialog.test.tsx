import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Nav, NavHost } from "../../base/nav";
import { ConfirmDialog } from "./confirm_dialog";
import { ConfirmDialogWithResult } from "./confirm_dialog_with_result";
import { DialogueDialog } from "./dialogue_dialog";
import { LoadingDialog } from "./loading_dialog";

function host() {
  Nav.offAll(() => <div data-testid="page">page</div>, { name: "Page" });
  render(<NavHost />);
}

const open = (fn: () => void) => act(fn);
const buttonLabels = () => screen.queryAllByRole("button").map((b) => b.textContent);
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const spy = { confirm: vi.fn(), cancel: vi.fn() };

describe("ConfirmDialog", () => {
  it.each([
    ["neither label", {}, ["取消", "确认"]],
    ["both labels", { cancel: "退出", confirm: "继续" }, ["退出", "继续"]],
    ["cancel 'hind'", { cancel: "hind" }, ["确认"]],
    ["cancel 'hind' with a confirm label", { cancel: "hind", confirm: "好的" }, ["好的"]],
    ["confirm '我知道了' even with a cancel label", { cancel: "退出", confirm: "我知道了" }, ["我知道了"]],
  ])("buttons with %s", (_, options, labels) => {
    host();
    open(() => ConfirmDialog.show(<span>内容</span>, "标题", options));
    expect(buttonLabels()).toEqual(labels);
  });

  it.each([
    ["confirm", "onConfirm"],
    ["cancel", "onCancel"],
  ] as const)("%s closes the dialog before it runs its action", (kind, action) => {
    host();
    const seen: boolean[] = [];
    let handle!: ReturnType<typeof ConfirmDialog.show>;
    open(() => {
      handle = ConfirmDialog.show(null, "删除", { [action]: () => seen.push(handle.isOpen) });
    });
    act(() => tap(`dialog-${kind}`));
    expect(seen).toEqual([false]);
    expect(screen.queryByTestId("confirm-dialog")).toBeNull();
  });

  it("an action may open the next dialog at once, and it stays open", () => {
    host();
    open(() => {
      ConfirmDialog.show(null, "第一个", { onConfirm: () => ConfirmDialog.show(null, "第二个") });
    });
    act(() => tap("dialog-confirm"));
    expect(screen.getByTestId("dialog-title").textContent).toBe("第二个");
  });

  it("closes on its only button without an action", () => {
    host();
    open(() => ConfirmDialog.show(null, "提示", { confirm: "我知道了" }));
    act(() => tap("dialog-confirm"));
    expect(Nav.isDialogOpen).toBe(false);
  });

  it("leaves out an empty title", () => {
    host();
    open(() => ConfirmDialog.show(<span>只有内容</span>, ""));
    expect(screen.queryByTestId("dialog-title")).toBeNull();
    expect(screen.getByTestId("confirm-dialog").textContent).toContain("只有内容");
  });
});

describe("ConfirmDialogWithResult", () => {
  it("heads its card with the warning icon, above the title; ConfirmDialog has none", () => {
    host();
    open(() => ConfirmDialog.show(null, "提示"));
    expect(screen.queryByTestId("dialog-warning-icon")).toBeNull();
    act(() => tap("dialog-confirm"));
    open(() =>
      ConfirmDialogWithResult.show(<input />, "请输入当前指标", { onCancel: () => {}, onConfirm: () => true }),
    );
    const card = screen.getByTestId("confirm-dialog-with-result");
    const icon = within(card).getByTestId("dialog-warning-icon");
    expect(card.firstElementChild?.contains(icon)).toBe(true);
    expect(icon.compareDocumentPosition(within(card).getByTestId("dialog-title"))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it("stays open while its check answers false, closes once it answers true", async () => {
    host();
    const answers = [false, true];
    const onConfirm = vi.fn(() => answers.shift()!);
    open(() => ConfirmDialogWithResult.show(<input />, "血糖值", { onCancel: () => {}, onConfirm }));
    expect(buttonLabels()).toEqual(["取消", "确认"]);
    await act(async () => tap("dialog-confirm"));
    expect(screen.getByTestId("confirm-dialog-with-result")).toBeTruthy();
    await act(async () => tap("dialog-confirm"));
    expect(screen.queryByTestId("confirm-dialog-with-result")).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it("runs a slow check once however often confirm is tapped", async () => {
    host();
    let accept!: (v: boolean) => void;
    const onConfirm = vi.fn(() => new Promise<boolean>((r) => (accept = r)));
    open(() => ConfirmDialogWithResult.show(null, "目标", { onCancel: () => {}, onConfirm }));
    await act(async () => {
      tap("dialog-confirm");
      tap("dialog-confirm");
    });
    await act(async () => accept(true));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it("its cancel button closes first, then runs the cancel action; confirm is not run", () => {
    host();
    const onConfirm = vi.fn(() => true);
    let openWhenCancelled: boolean | undefined;
    let handle!: ReturnType<typeof ConfirmDialogWithResult.show>;
    open(() => {
      handle = ConfirmDialogWithResult.show(null, "t", {
        onCancel: () => (openWhenCancelled = handle.isOpen),
        onConfirm,
      });
    });
    act(() => tap("dialog-cancel"));
    expect(openWhenCancelled).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("DialogueDialog", () => {
  it("shows title, message and both labels; each side closes and then runs its action", () => {
    host();
    const onLeft = vi.fn();
    const onRight = vi.fn();
    const props = {
      title: "退出编辑",
      message: "记录尚未储存，确定要取消吗？",
      leftLabel: "退出",
      rightLabel: "继续编辑",
    };
    open(() => DialogueDialog.show({ ...props, onLeft, onRight }));
    const card = screen.getByTestId("dialogue-dialog");
    expect(within(card).getByTestId("dialog-message").textContent).toBe(props.message);
    expect(buttonLabels()).toEqual(["退出", "继续编辑"]);
    act(() => tap("dialog-cancel"));
    expect([onLeft.mock.calls.length, onRight.mock.calls.length, Nav.isDialogOpen]).toEqual([1, 0, false]);
    open(() => DialogueDialog.show({ ...props, onLeft, onRight }));
    act(() => tap("dialog-confirm"));
    expect([onLeft.mock.calls.length, onRight.mock.calls.length, Nav.isDialogOpen]).toEqual([1, 1, false]);
  });
});

describe("taps beside the card and the back key", () => {
  it("a tap outside the buttons hides the keyboard and leaves the dialog open", () => {
    host();
    open(() => ConfirmDialog.show(<input data-testid="field" />, "输入"));
    const field = screen.getByTestId("field") as HTMLInputElement;
    field.focus();
    expect(document.activeElement).toBe(field);
    act(() => tap("dialog-tap-layer"));
    expect(document.activeElement).not.toBe(field);
    field.focus();
    act(() => tap("dialog-title"));
    expect(document.activeElement).not.toBe(field);
    expect(screen.getByTestId("confirm-dialog")).toBeTruthy();
  });

  it("a tap on a field of the content keeps its focus", () => {
    host();
    open(() =>
      ConfirmDialogWithResult.show(<input data-testid="field" />, "输入", { onCancel() {}, onConfirm: () => true }),
    );
    const field = screen.getByTestId("field") as HTMLInputElement;
    field.focus();
    act(() => tap("field"));
    expect(document.activeElement).toBe(field);
  });

  it("the barrier never closes a dialog", () => {
    host();
    open(() =>
      DialogueDialog.show({ title: "t", message: "m", leftLabel: "l", rightLabel: "r", onLeft() {}, onRight() {} }),
    );
    act(() => {
      fireEvent.click(document.querySelector(".nav-barrier")!);
    });
    expect(screen.getByTestId("dialogue-dialog")).toBeTruthy();
  });

  it.each([
    ["ConfirmDialog", () => ConfirmDialog.show(null, "t", { onConfirm: spy.confirm, onCancel: spy.cancel })],
    [
      "ConfirmDialogWithResult",
      () => ConfirmDialogWithResult.show(null, "t", { onConfirm: () => spy.confirm() ?? true, onCancel: spy.cancel }),
    ],
    [
      "DialogueDialog",
      () =>
        DialogueDialog.show({
          title: "t",
          message: "m",
          leftLabel: "l",
          rightLabel: "r",
          onLeft: spy.cancel,
          onRight: spy.confirm,
        }),
    ],
    ["LoadingDialog", () => LoadingDialog.show("正在加载...")],
  ])("back closes the top %s without running an action", async (_, show) => {
    host();
    spy.confirm.mockClear();
    spy.cancel.mockClear();
    open(() => {
      ConfirmDialog.show(null, "下面的");
      show();
    });
    await act(() => Nav.handleBack());
    expect(Nav.routes.map((r) => r.name)).toEqual(["Page", "ConfirmDialog"]);
    expect(screen.getByTestId("dialog-title").textContent).toBe("下面的");
    expect(spy.confirm).not.toHaveBeenCalled();
    expect(spy.cancel).not.toHaveBeenCalled();
  });
});

describe("LoadingDialog", () => {
  it("shows its text and closes only the one its caller opened", () => {
    host();
    let loading!: ReturnType<typeof LoadingDialog.show>;
    open(() => {
      loading = LoadingDialog.show("正在提交...");
      ConfirmDialog.show(null, "上面的");
    });
    expect(screen.getByTestId("loading-dialog").textContent).toBe("正在提交...");
    act(() => loading.close());
    expect(screen.queryByTestId("loading-dialog")).toBeNull();
    expect(screen.getByTestId("confirm-dialog")).toBeTruthy();
  });

  it("during() closes its dialog when the work fails, too", async () => {
    host();
    const work = LoadingDialog.during("正在删除...", async () => {
      expect(Nav.current).toBe("LoadingDialog");
      throw new Error("boom");
    });
    await expect(work).rejects.toThrow("boom");
    expect(Nav.isDialogOpen).toBe(false);
  });
});
