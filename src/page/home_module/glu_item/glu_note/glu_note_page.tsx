import { IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { useRoute, useRouteArgs, useWillPop } from "../../../../common/base/nav";
import { tr } from "../../../../common/langs/translate";
import { GLU_VALUE_RULE } from "../../../../common/measure/note_value_rule";
import { toDouble } from "../../../../common/utils/json_util";
import { BackArrow } from "../../../../common/widgets/app_bar";
import { ValueDial } from "../../measure_kit/widget/value_dial";
import { GluNoteItemPage } from "../glu_note_item/glu_note_item_page";
import { GLU_SLOTS, gluLevelColor, gluLevelDrop } from "./glu_level";
import { GluNoteLogic } from "./glu_note_logic";
import "./glu_note.css";
import { tapOutsideFields, useSwipeToQuit } from "../../measure_kit/widget/swipe_to_quit";

type Props = { logic: GluNoteLogic };

const ValueArea = observer(function ValueArea({ logic }: Props) {
  const s = logic.state;
  return (
    <div className="glu-note-value">
      <ValueDial
        value={toDouble(s.valueInput, Number.NaN)}
        min={GLU_VALUE_RULE.min}
        max={GLU_VALUE_RULE.max}
        color={gluLevelColor(s.level)}
        drop={gluLevelDrop(s.level)}
        text={s.valueInput}
        unit={s.unit}
        onTapValue={() => logic.showValueDialog()}
      />
      <button type="button" className="glu-note-date" onClick={() => logic.showCalendar()} data-testid="note-date">
        <img src="assets/images/icon_glu_calendar.png" alt="" />
        <span>{`${s.selectedDate.get()} ${logic.getWeek()} ${s.selectedHour.get()}:${s.selectedMinute.get()}`}</span>
      </button>
    </div>
  );
});

const SlotBar = observer(function SlotBar({ logic }: Props) {
  return (
    <div className="glu-note-slots" data-testid="slot-bar">
      {GLU_SLOTS.map(({ slot, label }) => (
        <button
          key={slot}
          type="button"
          className={`glu-note-slot${logic.state.selectTab === slot ? " glu-note-slot-on" : ""}`}
          data-testid={`slot-${slot}`}
          aria-pressed={logic.state.selectTab === slot}
          onClick={() => logic.selectSlot(slot)}
        >
          {tr(label)}
        </button>
      ))}
    </div>
  );
});

/**
 * The glucose entry page: a new reading typed in (argument "isEditor" 0) or an edit of a stored or metered one
 * (1). It pops with "SUCCESS" once saved.
 */
export function GluNotePage() {
  const route = useRoute();
  const args = useRouteArgs();
  // Each entry page keeps its own controller, so one pushed over another never shares its record.
  const tag = `route_${route?.id ?? 0}`;
  const logic = useLogic(GluNoteLogic, tag, () => new GluNoteLogic(args, route));
  useWillPop(() => {
    logic.showQuitDialog();
    return false;
  });
  const swipe = useSwipeToQuit(() => logic.showQuitDialog());
  return (
    <IonPage data-testid="glu-note-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="glu-note-toolbar">
          <BackArrow />
          <IonTitle>{tr("添加血糖备注")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="glu-note-scroll" onClick={tapOutsideFields} {...swipe}>
        <ValueArea logic={logic} />
        <SlotBar logic={logic} />
        <GluNoteItemPage noteLogic={logic} tag={tag} />
      </div>
    </IonPage>
  );
}
