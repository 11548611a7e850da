// The uric-acid module's note items, in the glucose record's format.
export {
  AddDietItemBean as UricAddDietItemBean,
  AddDrugItemBean as UricAddDrugItemBean,
  AddMovementItemBean as UricAddMovementItemBean,
  RemarkBean,
  SymptomTypeBean,
} from "../../../glu_item/glu_note/bean";
