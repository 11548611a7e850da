import { GluNoteApi, type NoteLists } from "../../../../../common/measure/api/glu_note_api";
import { MedKind } from "../../../../../common/measure/measure_kinds";
import { RecordChangedEvent } from "../../../../../common/model/record_changed_event";
import { EventBusUtil } from "../../../../../common/utils/event_bus_util";
import { answer, apiDone } from "../../../../../http/api_result";
import { HttpUtils } from "../../../../../http/http_util";

export type { NoteLists };

/**
 * The lactate entry page's two calls. A lactate reading goes out without a "devId" key; both answer whether
 * the server stored it, and a stored one is announced on the bus so the screens showing lactate reload.
 */
export class LacNoteApi {
  /** Saves a reading typed in, with its notes. */
  async submit(value: number, testMethodValue: number, time: string, lists: NoteLists = {}): Promise<boolean> {
    const body = {
      qelMedIndexRecords: { medIndexType: MedKind.lactate, medIndexValue: value, testMethodValue, time },
      ...GluNoteApi.listsJson(lists),
    };
    const done = answer(await apiDone(() => HttpUtils.post("/qel/medRecord/v2/save", { data: body })));
    if (done) EventBusUtil.getInstance().fire(new RecordChangedEvent(MedKind.lactate, 0, "save"));
    return done;
  }

  /** Stores an edited reading; the lists go whole, removed saved entries flagged "isDel". */
  async update(
    manual: number,
    value: number,
    testMethodValue: number,
    time: string,
    dmpId: number,
    lists: NoteLists = {},
  ): Promise<boolean> {
    const body = {
      dmpId,
      manual,
      qelMedIndexRecords: { medIndexType: MedKind.lactate, medIndexValue: value, testMethodValue, time },
      ...GluNoteApi.listsJson(lists),
    };
    const done = answer(await apiDone(() => HttpUtils.post("/qel/medRecord/v2/update", { data: body })));
    if (done) EventBusUtil.getInstance().fire(new RecordChangedEvent(MedKind.lactate, dmpId, "update"));
    return done;
  }
}
