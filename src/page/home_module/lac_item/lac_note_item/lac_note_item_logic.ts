import { GluNoteItemApi } from "../../../../common/measure/api/glu_note_item_api";
import { NoteItemLogic, type NoteItemsHost, type SymptomSource } from "../../measure_kit/note_item/note_item_logic";

/** The lactate entry page's note items: the kit's controller with the symptom dictionary "qel_symptom". */
export class LacNoteItemLogic extends NoteItemLogic {
  constructor(host: NoteItemsHost, api: SymptomSource = new GluNoteItemApi()) {
    super(host, api);
  }
}
