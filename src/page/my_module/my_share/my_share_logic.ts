import { Logic } from "../../../common/base/logic";
import { MyShareState } from "./my_share_state";

/** The invitation QR code page: its state is built once, when the page opens. */
export class MyShareLogic extends Logic {
  readonly state = new MyShareState();
}
