import { NoteItemLogic, type NoteItemsHost, type SymptomSource } from "../../measure_kit/note_item/note_item_logic";
import { LacNoteItemApi } from "./api/lac_note_item_api";

/** The lactate entry page's note items: the kit's controller with the symptom dictionary "qel_symptom". */
export class LacNoteItemLogic extends NoteItemLogic {
  constructor(host: NoteItemsHost, api: SymptomSource = new LacNoteItemApi()) {
    super(host, api);
  }
}
