import { GluNoteApi } from "../../../../../common/measure/api/glu_note_api";
import { RecordChangedEvent } from "../../../../../common/model/record_changed_event";
import { EventBusUtil } from "../../../../../common/utils/event_bus_util";
import { HttpUtils } from "../../../../../http/http_util";
import { bpDone, bpList, bpPayload } from "../../bp_reply";
import {
  type AddDietItemBean,
  type AddDrugItemBean,
  type AddMovementItemBean,
  type AddRemarkBean,
  type AddSymptomItemBean,
  SymptomDictionBean,
} from "../bean/bp_note_beans";

const BLOOD_PRESSURE = 4;

/** The five note lists, each item by its writer. */
const notes = (
  dietDatas: readonly AddDietItemBean[],
  drugDatas: readonly AddDrugItemBean[],
  movementDatas: readonly AddMovementItemBean[],
  remarkDatas: readonly AddRemarkBean[],
  symptomsDatas: readonly AddSymptomItemBean[],
) =>
  GluNoteApi.listsJson({
    drugDatas: [...drugDatas],
    dietDatas: [...dietDatas],
    movementDatas: [...movementDatas],
    symptomsDatas: [...symptomsDatas],
    remarkDatas: [...remarkDatas],
  });

/** The entry page's calls: save a new reading, update a stored one, and the symptom dictionary. */
export class BpNoteApi {
  /** Saves a new reading with its notes (one flat object); answers whether the server took it. */
  async submit(
    relax: number,
    shrink: number,
    rate: number,
    time: string,
    dietDatas: readonly AddDietItemBean[],
    drugDatas: readonly AddDrugItemBean[],
    movementDatas: readonly AddMovementItemBean[],
    remarkDatas: readonly AddRemarkBean[],
    symptomsDatas: readonly AddSymptomItemBean[],
  ): Promise<boolean> {
    const data = {
      medIndexType: BLOOD_PRESSURE,
      relax,
      shrink,
      rate,
      devId: null,
      time,
      ...notes(dietDatas, drugDatas, movementDatas, remarkDatas, symptomsDatas),
    };
    const done = await bpDone(() => HttpUtils.post("/qel/medRecord/v2/savePressure", { data }));
    if (done) EventBusUtil.getInstance().fire(new RecordChangedEvent(BLOOD_PRESSURE, 0, "save"));
    return done;
  }

  /**
   * Stores a changed reading: addressed by its own id, with its time before the change in milliseconds; the
   * lists go whole, removed saved items flagged "isDel".
   */
  async update(
    id: number,
    relax: number,
    shrink: number,
    rate: number,
    time: string,
    oriDate: number,
    dietDatas: readonly AddDietItemBean[],
    drugDatas: readonly AddDrugItemBean[],
    movementDatas: readonly AddMovementItemBean[],
    remarkDatas: readonly AddRemarkBean[],
    symptomsDatas: readonly AddSymptomItemBean[],
  ): Promise<boolean> {
    const data = {
      id,
      oriDate,
      medIndexType: BLOOD_PRESSURE,
      relax,
      shrink,
      rate,
      time,
      ...notes(dietDatas, drugDatas, movementDatas, remarkDatas, symptomsDatas),
    };
    const done = await bpDone(() => HttpUtils.post("/qel/medRecord/v2/updatePressure", { data }));
    if (done) EventBusUtil.getInstance().fire(new RecordChangedEvent(BLOOD_PRESSURE, id, "update"));
    return done;
  }

  /** The symptom dictionary "qel_symptom", or null. */
  getRelationType(): Promise<SymptomDictionBean[] | null> {
    const send = () => HttpUtils.get("/qel/api/code/getItemTargetSubType", { params: { dictType: "qel_symptom" } });
    return bpPayload(
      send,
      "data",
      bpList((json) => SymptomDictionBean.fromJson(json)),
    );
  }
}
