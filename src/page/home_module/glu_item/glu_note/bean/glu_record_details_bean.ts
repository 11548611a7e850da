export * from "../../../../../common/measure/bean/glu_record_details_bean";
