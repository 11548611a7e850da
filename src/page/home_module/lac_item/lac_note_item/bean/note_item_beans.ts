// The lactate note items, in the wire format every measurement record shares.
export { AddDrugItemBean } from "../../../../../common/measure/bean/add_drug_item_bean";
export { RemarkBean } from "../../../../../common/measure/bean/remark_bean";
export { SymptomTypeBean } from "../../../../../common/measure/bean/symptom_type_bean";
