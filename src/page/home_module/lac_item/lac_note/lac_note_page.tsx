import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { toDouble } from "../../../../common/utils/json_util";
import { EntryPage, EntryValueArea, useEntryLogic } from "../../measure_kit/note_entry/note_entry_page";
import { LacNoteItemPage } from "../lac_note_item/lac_note_item_page";
import { LAC_VALUE_RULE, LacNoteLogic } from "./lac_note_logic";

const lactate = MeasureKinds.lactate;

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
        dial={(s) => {
          const look = lactate.look(s.level);
          return {
            value: toDouble(s.valueInput, Number.NaN),
            min: LAC_VALUE_RULE.min,
            max: LAC_VALUE_RULE.max,
            color: look.color,
            drop: look.drop,
            text: s.valueInput,
          };
        }}
      />
      <LacNoteItemPage noteLogic={logic} tag={tag} />
    </EntryPage>
  );
}
