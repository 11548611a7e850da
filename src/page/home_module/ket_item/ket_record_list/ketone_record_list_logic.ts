import { DetailsDayListLogic } from "../../measure_kit/records/details_day_list_logic";
import type { RecordPageLogic } from "../../measure_kit/records/record_page_logic";
import { KetApi } from "../ket/api/ket_api";
import { ketEditArgs } from "../ket/ketone_logic";
import type { KetoneRecordDetailsBean } from "../ket_note/bean/ketone_record_details_bean";
import { KetoneNoteRoute } from "../ket_routes";
import type { KetoneRecordItemBean } from "./bean/ketone_record_list_bean";
import { KetoneRecordListState } from "./ketone_record_list_state";
import { showKetRecordDetails } from "./widget/record_details_widget";

/** The ketone record list: day groups, the delete, the details and the edit that reloads the list. */
export class KetoneRecordListLogic extends DetailsDayListLogic<KetoneRecordItemBean, KetoneRecordDetailsBean> {
  declare readonly state: KetoneRecordListState;

  constructor(page: RecordPageLogic, api = new KetApi()) {
    super(
      page,
      api,
      { showDetails: showKetRecordDetails, openEntryPage: (b) => KetoneNoteRoute.open(ketEditArgs(b)) },
      new KetoneRecordListState(),
    );
  }

  /** Loads the record and opens its details; nothing opens when it could not be read. */
  getKetRecordDetails(row: KetoneRecordItemBean): Promise<void> {
    return this.openDetails(row);
  }
}
