import { Nav, type RouteHandle, useRoute } from "../../base/nav";
import { closeOwnRoute, DialogCard } from "./dialog_card";

export interface DialogueDialogProps {
  title: string;
  message: string;
  leftLabel: string;
  rightLabel: string;
  onLeft: () => void;
  onRight: () => void;
}

/** A title, a grey message and two labelled actions; each closes the dialog before it runs. */
export function DialogueDialog({ title, message, leftLabel, rightLabel, onLeft, onRight }: DialogueDialogProps) {
  const route = useRoute();
  const run = (action: () => void) => () => {
    closeOwnRoute(route);
    action();
  };
  return (
    <DialogCard
      title={title}
      takeTaps={false}
      testId="dialogue-dialog"
      buttons={[
        { kind: "cancel", label: leftLabel, onTap: run(onLeft) },
        { kind: "confirm", label: rightLabel, onTap: run(onRight) },
      ]}
    >
      <div className="dlg-message" data-testid="dialog-message">
        {message}
      </div>
    </DialogCard>
  );
}

DialogueDialog.show = (props: DialogueDialogProps): RouteHandle =>
  Nav.dialog(() => <DialogueDialog {...props} />, { name: "DialogueDialog" });
