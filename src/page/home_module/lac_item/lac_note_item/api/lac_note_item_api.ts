import { GluNoteItemApi } from "../../../../../common/measure/api/glu_note_item_api";

/** The lactate note items' one call: the symptom dictionary "qel_symptom". */
export class LacNoteItemApi extends GluNoteItemApi {}
