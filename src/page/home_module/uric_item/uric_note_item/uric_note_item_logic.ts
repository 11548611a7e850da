import { GluNoteItemApi } from "../../../../common/measure/api/glu_note_item_api";
import { listOrListText } from "../../../../core/utils/json_util";
import { NoteItemLogic, type NoteItemsHost, type SymptomSource } from "../../measure_kit/note_item/note_item_logic";

/** The symptom dictionary of the uric-acid note items (the same "qel_symptom" dictionary, its list possibly as text). */
export class UricNoteItemApi extends GluNoteItemApi {
  protected override rows(data: unknown): unknown[] | null {
    return listOrListText(data);
  }
}

/** The uric-acid entry page's note items: the kit's controller with the module's dictionary call. */
export class UricNoteItemLogic extends NoteItemLogic {
  constructor(host: NoteItemsHost, api: SymptomSource = new UricNoteItemApi()) {
    super(host, api);
  }
}
