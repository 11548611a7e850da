import { runInAction } from "mobx";
import type { RecordRowBean } from "../../../../common/measure/records/record_day_bean";
import { DayListLogic } from "../../measure_kit/records/day_list_logic";
import type { RecordPageLogic } from "../../measure_kit/records/record_page_logic";
import { LacNoteArgs } from "../lac_note/lac_note_args";
import { LacNoteRoute } from "../lac_routes";
import { LacRecordListApi } from "./api/lac_record_list_api";
import type { LacRecordDetailsBean } from "./bean/lac_record_details_bean";
import { LacRecordListState } from "./lac_record_list_state";
import { showLacRecordDetails } from "./widget/record_details_widget";

/** The lactate record list: day groups, the delete, the details and the edit that reloads the list. */
export class LacRecordListLogic extends DayListLogic<RecordRowBean, LacRecordDetailsBean> {
  readonly state = new LacRecordListState();

  constructor(page: RecordPageLogic, api = new LacRecordListApi()) {
    super(page, {
      kind: api.kind,
      getList: (...a) => api.getList(...a),
      setDelete: (id) => api.setDelete(id),
      getListDetails: (id, userId) => api.getListDetails(id, userId),
      idOf: (row) => row.dmpId,
    });
  }

  /** Loads the record and opens its details; nothing opens when it could not be read. */
  async getLacDetails(row: RecordRowBean): Promise<void> {
    const bean = await this.getDetails(row);
    if (!bean || this.isClosed) return;
    runInAction(() => (this.state.bean = bean));
    showLacRecordDetails(bean, this.records.state.readOnly ? undefined : () => void this.edit(bean));
  }

  /** The entry page on the record; its "SUCCESS" reloads the first page under the rows shown. */
  async edit(bean: LacRecordDetailsBean): Promise<void> {
    const heard = this.changes;
    const result = await LacNoteRoute.open(LacNoteArgs.edit(bean));
    // An update the entry page announced on the bus has reloaded the list already.
    if (result === "SUCCESS" && !this.isClosed && this.changes === heard) await this.onRefresh();
  }
}
