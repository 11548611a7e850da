export * from "../../../../common/measure/note_time";
