import { asMap, toText } from "../../../core/utils/json_util";

/** One exercise type of the server's dictionary. */
export class MovementTypeBean {
  dictLabel = "";
  dictValue = "";

  static fromMap(value?: unknown): MovementTypeBean {
    const json = asMap(value);
    const b = new MovementTypeBean();
    b.dictLabel = toText(json.dictLabel, "");
    b.dictValue = toText(json.dictValue, "");
    return b;
  }
}
