// The add-exercise page's dictionary call.
export { AddMovementApi } from "../../../../../common/measure/api/add_movement_api";
