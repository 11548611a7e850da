export * from "../../../../../common/measure/bean";
