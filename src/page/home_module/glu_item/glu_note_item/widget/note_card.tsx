export * from "../../../measure_kit/widget/note_card";
