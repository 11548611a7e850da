import { Logic } from "../../../../common/base/logic";
import { Bp_warn_remindState } from "./bp_warn_remind_state";

export class Bp_warn_remindLogic extends Logic {
  readonly state = new Bp_warn_remindState();
}
