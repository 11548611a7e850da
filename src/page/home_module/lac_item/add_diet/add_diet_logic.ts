// The add-diet page's controller and fields: the kit's, for the lactate note.
export { AddDietLogic } from "../../measure_kit/add_diet/add_diet_logic";
export { AddDietState } from "../../measure_kit/add_diet/add_diet_state";
