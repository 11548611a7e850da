import { HttpUtils } from "../../../../../http/http_util";
import { AddDrugItemBean, readBpNote } from "../../bp_note/bean/bp_note_beans";
import { bpList, bpPayload } from "../../bp_reply";

/** The catalogue's type of blood-pressure drugs. */
export const BP_DRUG_TYPE = 5;

/** The add-drug page's catalogue of blood-pressure drugs. */
export class AddDrugItemApi {
  /** One page of the drugs whose names hold `medName` ("" for all), or null. */
  getDrugList(medName: string, pageNum: number, pageSize: number): Promise<AddDrugItemBean[] | null> {
    const send = () =>
      HttpUtils.get("/qel/medicine/pageList", {
        params: { type: BP_DRUG_TYPE, medName, pageNum, pageSize, isUserDefination: false },
      });
    return bpPayload(
      send,
      "rows",
      bpList((json) => readBpNote.drug(json)),
    );
  }
}

export { AddDrugItemBean };
