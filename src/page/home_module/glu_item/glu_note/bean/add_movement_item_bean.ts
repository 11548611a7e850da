export * from "../../../../../common/measure/bean/add_movement_item_bean";
