import { Logic } from "../../../common/base/logic";
import { MyHelpState } from "./my_help_state";

export class MyHelpLogic extends Logic {
  readonly state = new MyHelpState();
}
