export * from "../../../../../common/measure/api/glu_note_api";
