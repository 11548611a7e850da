import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { toDouble } from "../../../../core/utils/json_util";
import { EntryPage, EntryValueArea, useEntryLogic } from "../../measure_kit/note_entry/note_entry_page";
import { UricNoteItemPage } from "../uric_note_item/uric_note_item_page";
import { URIC_MAX, UricNoteLogic } from "./uric_note_logic";
import { wholePart } from "./uric_note_state";

/** The dial's look: levels 0 to 3 by the scale, anything else as very high. */
export function uricDialLook(level: number) {
  return MeasureKinds.uric.look(level >= 0 && level <= 3 ? level : 4);
}

/**
 * The uric-acid entry page: a new reading typed in ("isEditor" 0) or an edit of a stored or metered one. It
 * pops with "SUCCESS" once saved.
 */
export function UricNotePage() {
  const { logic, tag } = useEntryLogic(UricNoteLogic);
  return (
    <EntryPage logic={logic} testId="uric-note-page" title="添加尿酸备注" prefix="glu-note">
      <EntryValueArea
        logic={logic}
        prefix="glu-note"
        calendarIcon="assets/images/icon_uric_calendar.png"
        dial={(s) => {
          const look = uricDialLook(s.level);
          const x = toDouble(s.valueInput, Number.NaN);
          return {
            value: Number.isNaN(x) ? 0 : Math.max(x, 0),
            min: 0,
            max: URIC_MAX,
            color: look.color,
            drop: look.drop,
            text: s.valueInput === "" ? "" : Number.isNaN(x) ? "" : wholePart(String(Math.trunc(x))),
          };
        }}
      />
      <UricNoteItemPage noteLogic={logic} tag={tag} />
    </EntryPage>
  );
}
