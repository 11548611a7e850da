// One entry of the exercise dictionary "qel_exercise_type".
export { MovementTypeBean } from "../../../../../common/measure/bean/movement_type_bean";
