export * from "../../../../common/measure/note_item_rules";
