import { runInAction } from "mobx";
import type { GluRecordDetailsBean } from "../../../../common/measure/bean/glu_record_details_bean";
import type { RecordRowBean } from "../../../../common/measure/records/record_day_bean";
import { DayListLogic } from "../../measure_kit/records/day_list_logic";
import type { RecordPageLogic } from "../../measure_kit/records/record_page_logic";
import { GluNoteArgs } from "../glu_note/glu_note_args";
import { GluRoutes } from "../glu_routes";
import { GluRecordListApi } from "./api/glu_record_list_api";
import { GluRecordListState } from "./glu_record_list_state";
import { showGluRecordDetails } from "./widget/record_details_widget";

/** The glucose record list: day groups, the delete, the details and the edit that reloads the list. */
export class GluRecordListLogic extends DayListLogic<RecordRowBean, GluRecordDetailsBean> {
  readonly state = new GluRecordListState();

  constructor(page: RecordPageLogic, api = new GluRecordListApi()) {
    super(page, {
      kind: api.kind,
      getList: (...a) => api.getList(...a),
      setDelete: (id) => api.setDelete(id),
      getListDetails: (id, userId) => api.getListDetails(id, userId),
      idOf: (row) => row.dmpId,
    });
  }

  /** Loads the record and opens its details; nothing opens when it could not be read. */
  async getGluDetails(row: RecordRowBean): Promise<void> {
    const bean = await this.getDetails(row);
    if (!bean || this.isClosed) return;
    runInAction(() => (this.state.bean = bean));
    showGluRecordDetails(bean, this.records.state.readOnly ? undefined : () => void this.edit(bean));
  }

  /** The entry page on the record; its "SUCCESS" reloads the first page under the rows shown. */
  async edit(bean: GluRecordDetailsBean): Promise<void> {
    const heard = this.changes;
    const result = await GluRoutes.openGluNotePage(GluNoteArgs.edit(bean));
    // An update the entry page announced on the bus has reloaded the list already.
    if (result === "SUCCESS" && !this.isClosed && this.changes === heard) await this.onRefresh();
  }
}
