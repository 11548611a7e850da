import { latestValues, recordDetails } from "../../../../../common/measure/api/measure_home_api";
import { MedKind } from "../../../../../common/measure/measure_kinds";
import { JsonReadError } from "../../../../../core/utils/json_util";
import { answer, apiDone } from "../../../../../http/api_result";
import { HttpUtils } from "../../../../../http/http_util";
import type { HomeSource } from "../../../measure_kit/home/measure_home_logic";
import { UricRecordDetailsBean } from "../../uric_record_list/bean/uric_record_details_bean";
import { UricDataBean } from "../bean/uric_data_bean";

function orNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonReadError || e instanceof SyntaxError) return null;
    throw e;
  }
}

/** The uric-acid home page's calls. */
export class UricApi implements HomeSource<UricDataBean, UricRecordDetailsBean> {
  /** The latest reading with the last 7; null after a refusal or a reply without "data" (toasted) or an unreadable one. */
  getList(): Promise<UricDataBean | null> {
    return latestValues({ count: 7, medIndexType: MedKind.uric }, (d) => orNull(() => UricDataBean.fromJson(d)));
  }

  /**
   * The stored reading with its notes; null after a refusal or a reply without "data" (toasted). A record
   * that cannot be read throws.
   */
  async getDetails(dmpId: number): Promise<UricRecordDetailsBean | null> {
    let unreadable = false;
    const details = await recordDetails({ medIndexType: MedKind.uric, dmpId }, (d) => {
      const read = UricRecordDetailsBean.read(d);
      unreadable = read === null;
      return read;
    });
    if (unreadable) throw new JsonReadError("the record of the details reply cannot be read");
    return details;
  }

  getValue(): Promise<UricDataBean | null> {
    return this.getList();
  }

  /** Saves the user's sex; a refusal shows its message and answers false. */
  async setModify(sex: number): Promise<boolean> {
    return answer(await apiDone(() => HttpUtils.post("/usercenter/user/updateUser", { data: { sex } })));
  }
}
