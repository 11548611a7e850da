import { convertList } from "../../../core/utils/json_util";
import { answer, apiCall } from "../../../http/api_result";
import { HttpUtils } from "../../../http/http_util";
import { SymptomDictionBean } from "../bean/symptom_type_bean";

/** The note items' one call: the symptom dictionary. */
export class GluNoteItemApi {
  /** The symptoms to pick from; null when the server refused or sent no list (its message shown either way). */
  async getRelationType(): Promise<SymptomDictionBean[] | null> {
    const read = (data: unknown) => {
      const rows = this.rows(data);
      return rows ? convertList(rows, (json) => SymptomDictionBean.fromMap(json)) : null;
    };
    const send = () => HttpUtils.get("/qel/api/code/getItemTargetSubType", { params: { dictType: "qel_symptom" } });
    return answer(await apiCall(send, { key: "data", read, empty: null }));
  }

  /** The dictionary's rows in a reply's "data": a list. */
  protected rows(data: unknown): unknown[] | null {
    return Array.isArray(data) ? data : null;
  }
}
