export * from "../../../../../common/measure/api/glu_note_item_api";
