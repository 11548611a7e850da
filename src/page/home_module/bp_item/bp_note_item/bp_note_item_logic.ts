import { NoteItemLogic, type NoteItemsHost, type SymptomSource } from "../../measure_kit/note_item/note_item_logic";
import { BpNoteApi } from "../bp_note/api/bp_note_api";

/** The blood-pressure entry page's note items: the kit's controller over the entry page's symptom call. */
export class BpNoteItemLogic extends NoteItemLogic {
  constructor(host: NoteItemsHost, api: SymptomSource = new BpNoteApi()) {
    super(host, api);
  }
}
