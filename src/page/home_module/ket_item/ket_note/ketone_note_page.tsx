import { IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { useRoute, useRouteArgs, useWillPop } from "../../../../common/base/nav";
import { tr } from "../../../../common/langs/translate";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { toDouble } from "../../../../common/utils/json_util";
import { BackArrow } from "../../../../common/widgets/app_bar";
import { ValueDial } from "../../measure_kit/widget/value_dial";
import { KetoneNoteItemPage } from "../ket_note_item/ketone_note_item_page";
import { KET_VALUE_RULE, KetoneNoteLogic } from "./ketone_note_logic";
import "./ket_note.css";
import { tapOutsideFields, useSwipeToQuit } from "../../measure_kit/widget/swipe_to_quit";

type Props = { logic: KetoneNoteLogic };

const ValueArea = observer(function ValueArea({ logic }: Props) {
  const s = logic.state;
  const look = MeasureKinds.ketone.look(s.level);
  return (
    <div className="ket-note-value">
      <ValueDial
        value={toDouble(s.valueInput, Number.NaN)}
        min={KET_VALUE_RULE.min}
        max={KET_VALUE_RULE.max}
        color={look.color}
        drop={look.drop}
        text={s.valueInput}
        unit={s.unit}
        onTapValue={() => logic.showValueDialog()}
      />
      <button type="button" className="ket-note-date" onClick={() => logic.showCalendar()} data-testid="note-date">
        <img src="assets/images/icon_uric_calendar.png" alt="" />
        <span>{`${s.selectedDate.get()} ${logic.getWeek()} ${s.selectedHour.get()}:${s.selectedMinute.get()}`}</span>
      </button>
    </div>
  );
});

/** The ketone entry page: a new reading typed in ("isEditor" 0) or an edit of a stored or metered one. */
export function KetoneNotePage() {
  const route = useRoute();
  const args = useRouteArgs();
  const tag = `route_${route?.id ?? 0}`;
  const logic = useLogic(KetoneNoteLogic, tag, () => new KetoneNoteLogic(args, route));
  useWillPop(() => {
    logic.showQuitDialog();
    return false;
  });
  const swipe = useSwipeToQuit(() => logic.showQuitDialog());
  return (
    <IonPage data-testid="ket-note-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="ket-note-toolbar">
          <BackArrow />
          <IonTitle>{tr(logic.state.isEdit ? "编辑血酮记录" : "添加血酮记录")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="ket-note-scroll" onClick={tapOutsideFields} {...swipe}>
        <ValueArea logic={logic} />
        <KetoneNoteItemPage noteLogic={logic} tag={tag} />
      </div>
    </IonPage>
  );
}
