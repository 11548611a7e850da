import { IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { useRoute, useRouteArgs, useWillPop } from "../../../../common/base/nav";
import { BackArrow } from "../../../../common/widgets/app_bar";
import { tr } from "../../../../core/langs/translate";
import { tapOutsideFields, useSwipeToQuit } from "../../measure_kit/widget/swipe_to_quit";
import { BpNoteItemPage } from "../bp_note_item/bp_note_item_page";
import { BpNoteLogic, BpValueKind } from "./bp_note_logic";
import "./bp_note.css";

type Props = { logic: BpNoteLogic };

const TimeLine = observer(function TimeLine({ logic }: Props) {
  const s = logic.state;
  return (
    <button
      type="button"
      className="bp-note-time"
      data-testid="note-date"
      aria-disabled={!s.canChangeTime}
      onClick={() => logic.showCalendar()}
    >
      <img src="assets/images/icon_uric_calendar.png" alt="" />
      <span>{`${s.selectedDate.get()} ${logic.getWeek()} ${s.selectedHour.get()}:${s.selectedMinute.get()}`}</span>
    </button>
  );
});

const BOXES = [
  { kind: BpValueKind.shrink, label: "收缩压", unit: "mmHg", testId: "bp-shrink" },
  { kind: BpValueKind.relax, label: "舒张压", unit: "mmHg", testId: "bp-relax" },
  { kind: BpValueKind.rate, label: "脉搏", unit: "次/分钟", testId: "bp-rate" },
] as const;

/** The three values side by side; tapping a value opens its dialog. */
const BpNumCard = observer(function BpNumCard({ logic }: Props) {
  return (
    <div className="bp-note-values">
      {BOXES.map((b) => {
        const value = logic.boxOf(b.kind).get();
        return (
          <div key={b.kind} className="bp-note-box">
            <span className="bp-note-box-label">{tr(b.label)}</span>
            <button
              type="button"
              className={`bp-note-box-value${value === "请输入" ? " bp-note-box-empty" : ""}`}
              data-testid={b.testId}
              onClick={() => logic.showInputDialog(b.kind)}
            >
              {tr(value)}
            </button>
            <span className="bp-note-box-unit">{tr(b.unit)}</span>
          </div>
        );
      })}
    </div>
  );
});

/**
 * The blood-pressure entry page: a new reading ("isEditor" 0) or a change of a stored one (1). It pops
 * with "SUCCESS" once saved; leaving otherwise asks first.
 */
export function BpNotePage() {
  const route = useRoute();
  const args = useRouteArgs();
  // Each entry page keeps its own controller, so one built over another never shares its reading.
  const tag = `route_${route?.id ?? 0}`;
  const logic = useLogic(BpNoteLogic, tag, () => new BpNoteLogic(args as Record<string, unknown>, route));
  useWillPop(() => {
    logic.showQuitDialog();
    return false;
  });
  const swipe = useSwipeToQuit(() => logic.showQuitDialog());
  return (
    <IonPage data-testid="bp-note-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="bp-note-toolbar">
          <BackArrow />
          <IonTitle>{tr("添加血压备注")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="bp-note-scroll" onClick={tapOutsideFields} {...swipe}>
        <TimeLine logic={logic} />
        <BpNumCard logic={logic} />
        <BpNoteItemPage noteLogic={logic} tag={tag} />
      </div>
    </IonPage>
  );
}
