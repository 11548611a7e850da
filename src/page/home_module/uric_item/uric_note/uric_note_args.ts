import { NoteArgMaps, type NoteArgs } from "../../../../common/measure/note_args";
import type { UricRecordDetailsBean } from "../uric_record_list/bean/uric_record_details_bean";

/** The argument maps the uric-acid entry page is opened with. */
export class UricNoteArgs {
  /** A new reading typed in by the user. */
  static create(): NoteArgs {
    return NoteArgMaps.create();
  }

  /** An edit of a stored record, from the home page or the record details. */
  static edit(d: UricRecordDetailsBean): NoteArgs {
    return NoteArgMaps.edit(d);
  }
}
