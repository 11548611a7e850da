import { TargetLogic } from "../../measure_kit/target/target_logic";
import { UricTargetApi } from "./api/uric_target_api";

export { TargetState as UricTargetState } from "../../measure_kit/target/target_logic";

/** The uric-acid targets page's controller: the rows of the user's sex and the save of one end. */
export class UricTargetLogic extends TargetLogic {
  constructor(api = new UricTargetApi()) {
    super(api);
  }

  /** Loads the rows again (the error and empty views' retry). */
  getUricTarget(): Promise<void> {
    return this.getTargetValue();
  }
}
