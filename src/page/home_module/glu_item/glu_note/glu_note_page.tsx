import { observer } from "mobx-react-lite";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { GLU_VALUE_RULE } from "../../../../common/measure/note_value_rule";
import { tr } from "../../../../core/langs/translate";
import { EntryPage, EntryValueArea, typedValueDial, useEntryLogic } from "../../measure_kit/note_entry/note_entry_page";
import { GluNoteItemPage } from "../glu_note_item/glu_note_item_page";
import { GLU_SLOTS } from "./glu_level";
import { GluNoteLogic } from "./glu_note_logic";
import "./glu_note.css";

type Props = { logic: GluNoteLogic };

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
  const { logic, tag } = useEntryLogic(GluNoteLogic);
  return (
    <EntryPage logic={logic} testId="glu-note-page" title="添加血糖备注" prefix="glu-note">
      <EntryValueArea
        logic={logic}
        prefix="glu-note"
        calendarIcon="assets/images/icon_glu_calendar.png"
        dial={typedValueDial(GLU_VALUE_RULE, MeasureKinds.glucose.look)}
      />
      <SlotBar logic={logic} />
      <GluNoteItemPage noteLogic={logic} tag={tag} />
    </EntryPage>
  );
}
