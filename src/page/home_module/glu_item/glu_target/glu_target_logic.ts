import { TargetLogic } from "../../measure_kit/target/target_logic";
import { GluTargetApi } from "./api/glu_target_api";

export class GluTargetLogic extends TargetLogic {
  constructor() {
    super(new GluTargetApi());
  }
}
