export { AddDietItemBean } from "./add_diet_item_bean";
export { AddDrugItemBean } from "./add_drug_item_bean";
export { AddMovementItemBean } from "./add_movement_item_bean";
export { RemarkBean } from "./remark_bean";
export { SymptomDictionBean, SymptomTypeBean } from "./symptom_type_bean";
