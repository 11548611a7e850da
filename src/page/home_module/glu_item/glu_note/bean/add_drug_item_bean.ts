export * from "../../../../../common/measure/bean/add_drug_item_bean";
