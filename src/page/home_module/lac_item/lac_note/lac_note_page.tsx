import { IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { useRoute, useRouteArgs, useWillPop } from "../../../../common/base/nav";
import { tr } from "../../../../common/langs/translate";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { toDouble } from "../../../../common/utils/json_util";
import { BackArrow } from "../../../../common/widgets/app_bar";
import { ValueDial } from "../../measure_kit/widget/value_dial";
import { LacNoteItemPage } from "../lac_note_item/lac_note_item_page";
import { LAC_VALUE_RULE, LacNoteLogic } from "./lac_note_logic";
import "./lac_note.css";
import { tapOutsideFields, useSwipeToQuit } from "../../measure_kit/widget/swipe_to_quit";

type Props = { logic: LacNoteLogic };

const lactate = MeasureKinds.lactate;

const ValueArea = observer(function ValueArea({ logic }: Props) {
  const s = logic.state;
  const look = lactate.look(s.level);
  return (
    <div className="lac-note-value">
      <ValueDial
        value={toDouble(s.valueInput, Number.NaN)}
        min={LAC_VALUE_RULE.min}
        max={LAC_VALUE_RULE.max}
        color={look.color}
        drop={look.drop}
        text={s.valueInput}
        unit={s.unit}
        onTapValue={() => logic.showValueDialog()}
      />
      <button type="button" className="lac-note-date" onClick={() => logic.showCalendar()} data-testid="note-date">
        <img src="assets/images/icon_uric_calendar.png" alt="" />
        <span>{`${s.selectedDate.get()} ${logic.getWeek()} ${s.selectedHour.get()}:${s.selectedMinute.get()}`}</span>
      </button>
    </div>
  );
});

/**
 * The lactate entry page: a new reading typed in (argument "isEditor" 0) or an edit of a stored or metered one
 * (1). It pops with "SUCCESS" once saved.
 */
export function LacNotePage() {
  const route = useRoute();
  const args = useRouteArgs();
  // Each entry page keeps its own controller, so one pushed over another never shares its note.
  const tag = `route_${route?.id ?? 0}`;
  const logic = useLogic(LacNoteLogic, tag, () => new LacNoteLogic(args, route));
  useWillPop(() => {
    logic.showQuitDialog();
    return false;
  });
  const swipe = useSwipeToQuit(() => logic.showQuitDialog());
  return (
    <IonPage data-testid="lac-note-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="lac-note-toolbar">
          <BackArrow />
          <IonTitle>{tr("添加乳酸备注")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="lac-note-scroll" onClick={tapOutsideFields} {...swipe}>
        <ValueArea logic={logic} />
        <LacNoteItemPage noteLogic={logic} tag={tag} />
      </div>
    </IonPage>
  );
}
