export { TargetState as GluTargetState } from "../../measure_kit/target/target_logic";
