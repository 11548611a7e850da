import { HttpUtils } from "../../../../../http/http_util";
import { MovementTypeBean } from "../../bp_note/bean/bp_note_beans";
import { bpList, bpPayload } from "../../bp_reply";

/** The add-exercise page's call: the exercise dictionary "qel_exercise_type". */
export class AddMovementApi {
  getRelationType(): Promise<MovementTypeBean[] | null> {
    const send = () =>
      HttpUtils.get("/qel/api/code/getItemTargetSubType", { params: { dictType: "qel_exercise_type" } });
    return bpPayload(
      send,
      "data",
      bpList((json) => MovementTypeBean.fromMap(json)),
    );
  }
}
