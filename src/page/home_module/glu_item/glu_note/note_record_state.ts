export * from "../../../../common/measure/note_record_state";
