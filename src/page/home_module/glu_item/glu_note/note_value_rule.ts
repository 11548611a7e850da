export * from "../../../../common/measure/note_value_rule";
