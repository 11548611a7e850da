import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { EntryPage, EntryValueArea, typedValueDial, useEntryLogic } from "../../measure_kit/note_entry/note_entry_page";
import { KetoneNoteItemPage } from "../ket_note_item/ketone_note_item_page";
import { KET_VALUE_RULE, KetoneNoteLogic } from "./ketone_note_logic";

/** The ketone entry page: a new reading typed in ("isEditor" 0) or an edit of a stored or metered one. */
export function KetoneNotePage() {
  const { logic, tag } = useEntryLogic(KetoneNoteLogic);
  return (
    <EntryPage
      logic={logic}
      testId="ket-note-page"
      title={logic.state.isEdit ? "编辑血酮记录" : "添加血酮记录"}
      prefix="ket-note"
    >
      <EntryValueArea
        logic={logic}
        prefix="ket-note"
        calendarIcon="assets/images/icon_uric_calendar.png"
        dial={typedValueDial(KET_VALUE_RULE, MeasureKinds.ketone.look)}
      />
      <KetoneNoteItemPage noteLogic={logic} tag={tag} />
    </EntryPage>
  );
}
