export * from "../../../../../common/measure/bean/remark_bean";
