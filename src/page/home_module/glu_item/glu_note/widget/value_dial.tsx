export * from "../../../measure_kit/widget/value_dial";
