export * from "../../../../../common/measure/bean/note_json";
