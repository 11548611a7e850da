// The lactate module's note items, in the glucose record's format.
export {
  AddDietItemBean,
  AddDrugItemBean,
  AddMovementItemBean,
  RemarkBean,
  SymptomTypeBean,
} from "../../../glu_item/glu_note/bean";
