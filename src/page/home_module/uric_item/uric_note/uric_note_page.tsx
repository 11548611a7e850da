import { IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { useRoute, useRouteArgs, useWillPop } from "../../../../common/base/nav";
import { tr } from "../../../../common/langs/translate";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { toDouble } from "../../../../common/utils/json_util";
import { BackArrow } from "../../../../common/widgets/app_bar";
import { ValueDial } from "../../measure_kit/widget/value_dial";
import { UricNoteItemPage } from "../uric_note_item/uric_note_item_page";
import { URIC_MAX, UricNoteLogic } from "./uric_note_logic";
import { wholePart } from "./uric_note_state";
import "../../glu_item/glu_note/glu_note.css";
import { tapOutsideFields, useSwipeToQuit } from "../../measure_kit/widget/swipe_to_quit";

/** The dial's look: levels 0 to 3 by the scale, anything else as very high. */
export function uricDialLook(level: number) {
  return MeasureKinds.uric.look(level >= 0 && level <= 3 ? level : 4);
}

type Props = { logic: UricNoteLogic };

const ValueArea = observer(function ValueArea({ logic }: Props) {
  const s = logic.state;
  const look = uricDialLook(s.level);
  const x = toDouble(s.valueInput, Number.NaN);
  return (
    <div className="glu-note-value">
      <ValueDial
        value={Number.isNaN(x) ? 0 : Math.max(x, 0)}
        min={0}
        max={URIC_MAX}
        color={look.color}
        drop={look.drop}
        text={s.valueInput === "" ? "" : Number.isNaN(x) ? "" : wholePart(String(Math.trunc(x)))}
        unit={s.unit}
        onTapValue={() => logic.showValueDialog()}
      />
      <button type="button" className="glu-note-date" onClick={() => logic.showCalendar()} data-testid="note-date">
        <img src="assets/images/icon_uric_calendar.png" alt="" />
        <span>{`${s.selectedDate.get()} ${logic.getWeek()} ${s.selectedHour.get()}:${s.selectedMinute.get()}`}</span>
      </button>
    </div>
  );
});

/**
 * The uric-acid entry page: a new reading typed in ("isEditor" 0) or an edit of a stored or metered one. It
 * pops with "SUCCESS" once saved.
 */
export function UricNotePage() {
  const route = useRoute();
  const args = useRouteArgs();
  const tag = `route_${route?.id ?? 0}`;
  const logic = useLogic(UricNoteLogic, tag, () => new UricNoteLogic(args, route));
  useWillPop(() => {
    logic.showQuitDialog();
    return false;
  });
  const swipe = useSwipeToQuit(() => logic.showQuitDialog());
  return (
    <IonPage data-testid="uric-note-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="glu-note-toolbar">
          <BackArrow />
          <IonTitle>{tr("添加尿酸备注")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="glu-note-scroll" onClick={tapOutsideFields} {...swipe}>
        <ValueArea logic={logic} />
        <UricNoteItemPage noteLogic={logic} tag={tag} />
      </div>
    </IonPage>
  );
}
