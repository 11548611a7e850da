import { runInAction } from "mobx";
import { DayListLogic } from "../../measure_kit/records/day_list_logic";
import type { RecordPageLogic } from "../../measure_kit/records/record_page_logic";
import { KetApi } from "../ket/api/ket_api";
import { ketEditArgs } from "../ket/ketone_logic";
import type { KetoneRecordDetailsBean } from "../ket_note/bean/ketone_record_details_bean";
import { KetoneNoteRoute } from "../ket_routes";
import type { KetoneRecordItemBean } from "./bean/ketone_record_list_bean";
import { KetoneRecordListState } from "./ketone_record_list_state";
import { showKetRecordDetails } from "./widget/record_details_widget";

/** The ketone record list: day groups, the delete, the details and the edit that reloads the list. */
export class KetoneRecordListLogic extends DayListLogic<KetoneRecordItemBean, KetoneRecordDetailsBean> {
  readonly state = new KetoneRecordListState();

  constructor(page: RecordPageLogic, api = new KetApi()) {
    super(page, {
      kind: api.kind,
      getList: (...a) => api.getList(...a),
      setDelete: (id) => api.setDelete(id),
      getListDetails: (id, userId) => api.getListDetails(id, userId),
      idOf: (row) => row.dmpId,
    });
  }

  /** Loads the record and opens its details; nothing opens when it could not be read. */
  async getKetRecordDetails(row: KetoneRecordItemBean): Promise<void> {
    const bean = await this.getDetails(row);
    if (!bean || this.isClosed) return;
    runInAction(() => (this.state.bean = bean));
    showKetRecordDetails(bean, this.records.state.readOnly ? undefined : () => void this.edit(bean));
  }

  /** The entry page on the record; its "SUCCESS" reloads the first page. */
  async edit(bean: KetoneRecordDetailsBean): Promise<void> {
    const heard = this.changes;
    const result = await KetoneNoteRoute.open(ketEditArgs(bean));
    // An update the entry page announced on the bus has reloaded the list already.
    if (result === "SUCCESS" && !this.isClosed && this.changes === heard) await this.onRefresh();
  }
}
