// The note items' fields beside the entry page's record: the kit's state, under the lactate name.
export { NoteItemState as LacNoteItemState } from "../../measure_kit/note_item/note_item_state";
