import { runInAction } from "mobx";
import { DayListLogic } from "../../measure_kit/records/day_list_logic";
import type { RecordPageLogic } from "../../measure_kit/records/record_page_logic";
import { UricNoteArgs } from "../uric_note/uric_note_args";
import { UricNoteRoute } from "../uric_routes";
import { UricRecordListApi } from "./api/uric_record_list_api";
import type { UricRecordDetailsBean } from "./bean/uric_record_details_bean";
import type { UricRecordItemBean } from "./bean/uric_record_list_bean";
import { UricRecordListState } from "./uric_record_list_state";
import { showUricRecordDetails } from "./widget/record_details_widget";

/** The uric-acid record list: day groups, the delete, the details and the edit that reloads the list. */
export class UricRecordListLogic extends DayListLogic<UricRecordItemBean, UricRecordDetailsBean> {
  readonly state = new UricRecordListState();

  constructor(page: RecordPageLogic, api = new UricRecordListApi()) {
    super(page, {
      kind: api.kind,
      getList: (...a) => api.getList(...a),
      setDelete: (id) => api.setDelete(id),
      getListDetails: (id, userId) => api.getListDetails(id, userId),
      idOf: (row) => row.dmpId,
    });
  }

  /** Loads the record and opens its details; a read that failed has been toasted and opens nothing. */
  async getUricDetails(row: UricRecordItemBean): Promise<void> {
    const bean = await this.getDetails(row);
    if (!bean || this.isClosed) return;
    runInAction(() => (this.state.bean = bean));
    showUricRecordDetails(bean, this.records.state.readOnly ? undefined : () => void this.edit(bean));
  }

  /** The entry page on the record; its "SUCCESS" reloads the first page. */
  async edit(bean: UricRecordDetailsBean): Promise<void> {
    const heard = this.changes;
    const result = await UricNoteRoute.open(UricNoteArgs.edit(bean));
    // An update the entry page announced on the bus has reloaded the list already.
    if (result === "SUCCESS" && !this.isClosed && this.changes === heard) await this.onRefresh();
  }
}
