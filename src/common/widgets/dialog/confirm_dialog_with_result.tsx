import { IonIcon } from "@ionic/react";
import { warning } from "ionicons/icons";
import type { ReactNode } from "react";
import { useRef } from "react";
import { tr } from "../../../core/langs/translate";
import { Nav, type RouteHandle, useRoute } from "../../base/nav";
import { closeOwnRoute, DialogCard } from "./dialog_card";

export interface ConfirmDialogWithResultProps {
  content?: ReactNode;
  title: string;
  onCancel: () => void;
  /** Answers true when the input is accepted; false keeps the dialog open (the action says why). */
  onConfirm: () => boolean | Promise<boolean>;
}

/** A two-button dialog around an input that stays open until its confirm action accepts the input. */
export function ConfirmDialogWithResult({ content, title, onCancel, onConfirm }: ConfirmDialogWithResultProps) {
  const route = useRoute();
  // A second tap while an asynchronous check runs would run it twice.
  const checking = useRef(false);
  const confirm = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      if (await onConfirm()) closeOwnRoute(route);
    } finally {
      checking.current = false;
    }
  };
  return (
    <DialogCard
      title={title}
      icon={<IonIcon icon={warning} aria-hidden="true" data-testid="dialog-warning-icon" />}
      takeTaps
      testId="confirm-dialog-with-result"
      buttons={[
        {
          kind: "cancel",
          label: tr("取消"),
          onTap: () => {
            closeOwnRoute(route);
            onCancel();
          },
        },
        { kind: "confirm", label: tr("确认"), onTap: () => void confirm() },
      ]}
    >
      {content}
    </DialogCard>
  );
}

ConfirmDialogWithResult.show = (
  content: ReactNode,
  title: string,
  actions: { onCancel: () => void; onConfirm: () => boolean | Promise<boolean> },
): RouteHandle =>
  Nav.dialog(() => <ConfirmDialogWithResult content={content} title={title} {...actions} />, {
    name: "ConfirmDialogWithResult",
  });
