// The add-exercise page's controller and fields: the kit's, for the lactate note.
export { AddMovementLogic } from "../../measure_kit/add_movement/add_movement_logic";
export { AddMovementState } from "../../measure_kit/add_movement/add_movement_state";
