export { TargetBean as GluTargetBean } from "../../../../../common/measure/records/target_bean";
