// One exercise done with a lactate reading.
export { AddMovementItemBean } from "../../../../../common/measure/bean/add_movement_item_bean";
