export { AddDietItemBean } from "./add_diet_item_bean";
export { AddDrugItemBean } from "./add_drug_item_bean";
export { AddMovementItemBean } from "./add_movement_item_bean";
export { GluRecordDetailsBean } from "./glu_record_details_bean";
export type { PickedPhoto } from "./picked_photo";
export { RemarkBean } from "./remark_bean";
export { SymptomDictionBean, SymptomTypeBean } from "./symptom_type_bean";
