import { GluNoteItemApi } from "../../../../../common/measure/api/glu_note_item_api";
import { listOrListText } from "../../../../../core/utils/json_util";

/** The lactate note items' one call: the symptom dictionary "qel_symptom", its list possibly as text. */
export class LacNoteItemApi extends GluNoteItemApi {
  protected override rows(data: unknown): unknown[] | null {
    return listOrListText(data);
  }
}
