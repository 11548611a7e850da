import { useState } from "react";
import type { RouteHandle } from "../common/base/nav";
import { ConfirmDialog } from "../common/widgets/dialog/confirm_dialog";
import { ConfirmDialogWithResult } from "../common/widgets/dialog/confirm_dialog_with_result";
import { DialogueDialog } from "../common/widgets/dialog/dialogue_dialog";
import { LoadingDialog } from "../common/widgets/dialog/loading_dialog";
import { ToastUtils } from "../core/utils/toast_utils";
import { DevPanel } from "./dev_panel";
import { exposeSim } from "./sim_window";

/** The value a development input dialog accepts. */
const inRange = (text: string) => /^\d+(\.\d+)?$/.test(text.trim()) && Number(text) >= 1 && Number(text) <= 33;

function ValueField({ onChange }: { onChange: (text: string) => void }) {
  const [text, setText] = useState("");
  return (
    <input
      className="sim-dialog-field"
      data-testid="sim-dialog-field"
      inputMode="decimal"
      placeholder="1-33"
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        onChange(e.target.value);
      }}
      style={{ width: "100%", boxSizing: "border-box", padding: 8, fontSize: 16 }}
    />
  );
}

/**
 * Development openers of the shared dialogs, for the browser run and the journeys (no screen opens them
 * all): `window.__sim.dialogs` and the "对话框" section of the development panel.
 */
export function setupSimDialogs(): void {
  const actions: string[] = [];
  let loading: RouteHandle | null = null;
  const openers = {
    confirm: () =>
      ConfirmDialog.show(<span>确定要删除这条记录吗？</span>, "删除记录", {
        onCancel: () => actions.push("confirm:cancel"),
        onConfirm: () => actions.push("confirm:confirm"),
      }),
    notice: () =>
      ConfirmDialog.show(<span>设备已断开连接</span>, "提示", {
        confirm: "我知道了",
        onConfirm: () => actions.push("notice:confirm"),
      }),
    withResult: () => {
      let text = "";
      return ConfirmDialogWithResult.show(<ValueField onChange={(t) => (text = t)} />, "请输入数值", {
        onCancel: () => actions.push("withResult:cancel"),
        onConfirm: () => {
          if (!inRange(text)) {
            ToastUtils.toast("请输入1-33之间的数值");
            return false;
          }
          actions.push(`withResult:${text}`);
          return true;
        },
      });
    },
    dialogue: () =>
      DialogueDialog.show({
        title: "退出编辑",
        message: "记录尚未储存，确定要取消吗？",
        leftLabel: "退出",
        rightLabel: "继续编辑",
        onLeft: () => actions.push("dialogue:left"),
        onRight: () => actions.push("dialogue:right"),
      }),
    loading: () => {
      loading = LoadingDialog.show("正在加载...");
    },
    closeLoading: () => {
      loading?.close();
      loading = null;
    },
    actions: () => [...actions],
  };
  exposeSim("dialogs", openers);
  DevPanel.addSection("对话框", () => (
    <div>
      <button type="button" onClick={() => openers.confirm()}>
        确认
      </button>
      <button type="button" onClick={() => openers.notice()}>
        我知道了
      </button>
      <button type="button" onClick={() => openers.withResult()}>
        输入
      </button>
      <button type="button" onClick={() => openers.dialogue()}>
        两项
      </button>
      <button type="button" data-testid="sim-open-loading" onClick={() => openers.loading()}>
        加载
      </button>
      <button type="button" onClick={() => openers.closeLoading()}>
        关闭加载
      </button>
    </div>
  ));
}
