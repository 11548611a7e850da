import type { ReactNode } from "react";
import { tr } from "../../../core/langs/translate";
import { Nav, type RouteHandle, useRoute } from "../../base/nav";
import { closeOwnRoute, type DialogButton, DialogCard } from "./dialog_card";

/** A cancel label that hides the cancel button. */
export const HIDE_CANCEL = "hind";
/** A confirm label that stands alone: a notice, not a question. */
export const ACKNOWLEDGE = "我知道了";

export interface ConfirmDialogOptions {
  cancel?: string;
  confirm?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
}

export interface ConfirmDialogProps extends ConfirmDialogOptions {
  content?: ReactNode;
  title: string;
}

/** Whether the dialog shows its cancel button for these labels. */
export function showsCancel(cancel?: string, confirm?: string): boolean {
  return confirm !== ACKNOWLEDGE && cancel !== HIDE_CANCEL;
}

/**
 * A question or notice around any content. Either button closes the dialog before running its action, so
 * the action may open the next page or dialog at once.
 */
export function ConfirmDialog({ content, title, cancel, confirm, onCancel, onConfirm }: ConfirmDialogProps) {
  const route = useRoute();
  const buttons: DialogButton[] = [];
  if (showsCancel(cancel, confirm))
    buttons.push({
      kind: "cancel",
      label: cancel ?? tr("取消"),
      onTap: () => {
        closeOwnRoute(route);
        onCancel?.();
      },
    });
  buttons.push({
    kind: "confirm",
    label: confirm ?? tr("确认"),
    onTap: () => {
      closeOwnRoute(route);
      onConfirm?.();
    },
  });
  return (
    <DialogCard title={title} buttons={buttons} takeTaps testId="confirm-dialog">
      {content}
    </DialogCard>
  );
}

/** Shows the dialog (a barrier tap never closes it); content and title come first, as callers write them. */
ConfirmDialog.show = (content: ReactNode, title: string, options: ConfirmDialogOptions = {}): RouteHandle =>
  Nav.dialog(() => <ConfirmDialog content={content} title={title} {...options} />, { name: "ConfirmDialog" });
