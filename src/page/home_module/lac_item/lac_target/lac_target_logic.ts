import { TargetLogic } from "../../measure_kit/target/target_logic";
import { LacTargetApi } from "./lac_target_api";

export { TargetState as LacTargetState } from "../../measure_kit/target/target_logic";

/** The lactate targets page's controller: the rows and the save of one end. */
export class LacTargetLogic extends TargetLogic {
  constructor(api = new LacTargetApi()) {
    super(api);
  }
}
