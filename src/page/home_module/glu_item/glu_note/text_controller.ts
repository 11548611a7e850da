export * from "../../../../common/measure/text_controller";
