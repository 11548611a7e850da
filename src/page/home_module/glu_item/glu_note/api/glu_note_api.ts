import { asMap, toInt } from "../../../../../common/utils/json_util";
import { payloadOf } from "../../../../../http/api_reply";
import { HttpUtils } from "../../../../../http/http_util";
import type { AddDietItemBean } from "../bean/add_diet_item_bean";
import type { AddDrugItemBean } from "../bean/add_drug_item_bean";
import type { AddMovementItemBean } from "../bean/add_movement_item_bean";
import type { RemarkBean } from "../bean/remark_bean";
import type { SymptomTypeBean } from "../bean/symptom_type_bean";

export interface NoteLists {
  drugDatas?: AddDrugItemBean[];
  dietDatas?: AddDietItemBean[];
  movementDatas?: AddMovementItemBean[];
  remarkDatas?: RemarkBean[];
  symptomsDatas?: SymptomTypeBean[];
}

const URIC_ACID = 1;

/** The measurement-record calls: every reading of glucose, uric acid, ketone or lactate is saved here. */
export class GluNoteApi {
  /** Saves a reading with its notes; answers the stored record's id, or 0 when the server refused it. */
  async submit(
    medIndexType: number,
    medIndexValue: number,
    testMethodValue: number,
    time: string,
    devId: string | null,
    lists: NoteLists = {},
  ): Promise<number> {
    const body = await HttpUtils.post("/qel/medRecord/v2/save", {
      data: {
        qelMedIndexRecords: {
          medIndexType,
          medIndexValue: medIndexType === URIC_ACID ? Math.trunc(medIndexValue) : medIndexValue,
          testMethodValue,
          devId,
          time,
        },
        ...GluNoteApi.listsJson(lists),
      },
    });
    return payloadOf(body, "data", (data) => toInt(asMap(data).dmpId, 0), 0);
  }

  static listsJson(lists: NoteLists) {
    return {
      qelMedicineRecordsList: (lists.drugDatas ?? []).map((i) => i.toJson()),
      qelDietRecordsList: (lists.dietDatas ?? []).map((i) => i.toJson()),
      qelExerciseRecordsList: (lists.movementDatas ?? []).map((i) => i.toJson()),
      qelSymptomRecordsList: (lists.symptomsDatas ?? []).map((i) => i.toJson()),
      qelRemarkRecordsList: (lists.remarkDatas ?? []).map((i) => i.toJson()),
    };
  }
}
