export * from "../../../../../common/measure/bean/add_diet_item_bean";
