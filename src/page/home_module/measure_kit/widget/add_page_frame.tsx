import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import type { InputHTMLAttributes, ReactNode } from "react";
import { Nav, type Route } from "../../../../common/base/nav";
import type { TextController } from "../../../../common/measure/text_controller";
import { BackArrow } from "../../../../common/widgets/app_bar";
import { tr } from "../../../../core/langs/translate";
import { tapOutsideFields } from "./swipe_to_quit";
import "./add_page_frame.css";

/** Hides the on-screen keyboard. */
export { hideKeyboard as closeKeyboard } from "../../../../common/utils/keyboard";

/** Closes the add page itself, whatever lies on top of it. */
export function leaveAddPage(route: Route | null): void {
  if (route) Nav.removeRoute(route);
  else Nav.pop();
}

/** An add page: back arrow, centred title and "确定" in the bar, a grey column below. */
export function AddPageFrame({
  title,
  onConfirm,
  testId,
  bodyClass = "",
  children,
}: {
  title: string;
  onConfirm: () => void;
  testId: string;
  /** Extra class of the body, for a page that lays out its own scrolling. */
  bodyClass?: string;
  children: ReactNode;
}) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="add-page-toolbar">
          <BackArrow />
          <IonTitle>{tr(title)}</IonTitle>
          <IonButtons slot="end">
            <button type="button" className="add-page-confirm" data-testid="add-confirm" onClick={onConfirm}>
              {tr("确定")}
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className={`add-page-body ${bodyClass}`} onClick={tapOutsideFields} onKeyDown={undefined}>
        {children}
      </div>
    </IonPage>
  );
}

/** A white rounded row: the label at the left, the field or value filling the rest. */
export function AddRowBox({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className="add-row-box" data-testid={testId}>
      <span className="add-row-label">{tr(label)}</span>
      <div className="add-row-value">{children}</div>
    </div>
  );
}

/** A text field over a controller's text; each edit goes through `onEdit`, which decides what stays. */
export const ControllerField = observer(function ControllerField({
  controller,
  onEdit,
  ...rest
}: { controller: TextController; onEdit: (typed: string) => void } & Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "value" | "onChange"
>) {
  return <input {...rest} value={controller.text} onChange={(e) => onEdit(e.target.value)} />;
});
