export * from "../../../../../common/measure/bean/symptom_type_bean";
