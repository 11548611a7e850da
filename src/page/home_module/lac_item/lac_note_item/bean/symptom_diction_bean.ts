// One entry of the symptom dictionary, as the symptom picker lists it.
export { SymptomDictionBean as MovementTypeBean } from "../../../../../common/measure/bean/symptom_type_bean";
