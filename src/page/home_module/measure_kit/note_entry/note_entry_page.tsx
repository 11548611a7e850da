import { IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useLogic } from "../../../../common/base/logic";
import { type Route, useRoute, useRouteArgs, useWillPop } from "../../../../common/base/nav";
import type { NoteRecordState } from "../../../../common/measure/note_record_state";
import { BackArrow } from "../../../../common/widgets/app_bar";
import { tr } from "../../../../core/langs/translate";
import { toDouble } from "../../../../core/utils/json_util";
import { tapOutsideFields, useSwipeToQuit } from "../widget/swipe_to_quit";
import { ValueDial } from "../widget/value_dial";
import type { NoteEntryLogic } from "./note_entry_logic";
import "./note_entry.css";

type EntryLogic = NoteEntryLogic<NoteRecordState>;

/**
 * An entry page's controller, registered under a tag of the page's own route: each entry page keeps its own,
 * so one pushed over another never shares its record. The tag goes to the page's note items.
 */
export function useEntryLogic<L extends EntryLogic>(
  cls: new (args: Record<string, unknown>, route: Route | null) => L,
): {
  logic: L;
  tag: string;
} {
  const route = useRoute();
  const args = useRouteArgs();
  const tag = `route_${route?.id ?? 0}`;
  const logic = useLogic(cls, tag, () => new cls(args, route));
  return { logic, tag };
}

/**
 * The frame of an entry page: the bar with the back arrow and the title over the scrolling body. The back
 * arrow, the back key and (on iOS) a swipe to the right ask before leaving; a tap outside the fields closes
 * the keyboard. `prefix` names the page's own classes beside the kit's.
 */
export function EntryPage({
  logic,
  testId,
  title,
  prefix,
  children,
}: {
  logic: EntryLogic;
  testId: string;
  title: string;
  prefix: string;
  children: ReactNode;
}) {
  useWillPop(() => {
    logic.showQuitDialog();
    return false;
  });
  const swipe = useSwipeToQuit(() => logic.showQuitDialog());
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar className={`entry-toolbar ${prefix}-toolbar`}>
          <BackArrow />
          <IonTitle>{tr(title)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className={`entry-scroll ${prefix}-scroll`} onClick={tapOutsideFields} {...swipe}>
        {children}
      </div>
    </IonPage>
  );
}

/** What the dial of an entry page shows for the value on hand. */
export type EntryDial = Omit<Parameters<typeof ValueDial>[0], "unit" | "onTapValue">;

/** The dial of a value typed as a decimal: its rule's scale, the level's look, the text as typed. */
export function typedValueDial(
  rule: { min: number; max: number },
  look: (level: number) => { color: string; drop: string },
): (state: NoteRecordState) => EntryDial {
  return (s) => {
    const { color, drop } = look(s.level);
    return { value: toDouble(s.valueInput, Number.NaN), min: rule.min, max: rule.max, color, drop, text: s.valueInput };
  };
}

/** The dial of the value (a tap opens the value dialog) over the date and time (a tap opens the calendar). */
export const EntryValueArea = observer(function EntryValueArea<S extends NoteRecordState>({
  logic,
  prefix,
  calendarIcon,
  dial,
}: {
  logic: NoteEntryLogic<S>;
  prefix: string;
  calendarIcon: string;
  dial: (state: S) => EntryDial;
}) {
  const s = logic.state;
  return (
    <div className={`entry-value ${prefix}-value`}>
      <ValueDial {...dial(s)} unit={s.unit} onTapValue={() => logic.showValueDialog()} />
      <button
        type="button"
        className={`entry-date ${prefix}-date`}
        onClick={() => logic.showCalendar()}
        data-testid="note-date"
      >
        <img src={calendarIcon} alt="" />
        <span>{`${s.selectedDate.get()} ${logic.getWeek()} ${s.selectedHour.get()}:${s.selectedMinute.get()}`}</span>
      </button>
    </div>
  );
});
