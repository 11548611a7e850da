export { NoteItemState as GluNoteItemState } from "../../measure_kit/note_item/note_item_state";
