import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { EntryPage, EntryValueArea, typedValueDial, useEntryLogic } from "../../measure_kit/note_entry/note_entry_page";
import { LacNoteItemPage } from "../lac_note_item/lac_note_item_page";
import { LAC_VALUE_RULE, LacNoteLogic } from "./lac_note_logic";

/**
 * The lactate entry page: a new reading typed in (argument "isEditor" 0) or an edit of a stored or metered one
 * (1). It pops with "SUCCESS" once saved.
 */
export function LacNotePage() {
  const { logic, tag } = useEntryLogic(LacNoteLogic);
  return (
    <EntryPage logic={logic} testId="lac-note-page" title="添加乳酸备注" prefix="lac-note">
      <EntryValueArea
        logic={logic}
        prefix="lac-note"
        calendarIcon="assets/images/icon_uric_calendar.png"
        dial={typedValueDial(LAC_VALUE_RULE, MeasureKinds.lactate.look)}
      />
      <LacNoteItemPage noteLogic={logic} tag={tag} />
    </EntryPage>
  );
}
