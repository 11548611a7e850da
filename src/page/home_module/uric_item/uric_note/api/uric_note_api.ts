import { GluNoteApi, type NoteLists } from "../../../../../common/measure/api/glu_note_api";
import { MedKind } from "../../../../../common/measure/measure_kinds";
import { RecordChangedEvent } from "../../../../../common/model/record_changed_event";
import { EventBusUtil } from "../../../../../common/utils/event_bus_util";
import { answer, apiDone } from "../../../../../http/api_result";
import { HttpUtils } from "../../../../../http/http_util";

/** The uric-acid entry page's two calls; both answer whether the server took the record. */
export class UricNoteApi {
  async submit(value: number, testMethodValue: number, time: string, lists: NoteLists): Promise<boolean> {
    const send = () =>
      HttpUtils.post("/qel/medRecord/v2/save", {
        data: {
          qelMedIndexRecords: { medIndexType: MedKind.uric, medIndexValue: value, testMethodValue, devId: null, time },
          ...GluNoteApi.listsJson(lists),
        },
      });
    const done = answer(await apiDone(send));
    if (done) EventBusUtil.getInstance().fire(new RecordChangedEvent(MedKind.uric, 0, "save"));
    return done;
  }

  async update(
    manual: number,
    value: number,
    testMethodValue: number,
    time: string,
    dmpId: number,
    lists: NoteLists,
  ): Promise<boolean> {
    const send = () =>
      HttpUtils.post("/qel/medRecord/v2/update", {
        data: {
          qelMedIndexRecords: { medIndexType: MedKind.uric, medIndexValue: value, testMethodValue, time },
          dmpId,
          manual,
          ...GluNoteApi.listsJson(lists),
        },
      });
    const done = answer(await apiDone(send));
    if (done) EventBusUtil.getInstance().fire(new RecordChangedEvent(MedKind.uric, dmpId, "update"));
    return done;
  }
}
