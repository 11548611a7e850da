import { DetailsDayListLogic } from "../../measure_kit/records/details_day_list_logic";
import type { RecordPageLogic } from "../../measure_kit/records/record_page_logic";
import { UricNoteArgs } from "../uric_note/uric_note_args";
import { UricNoteRoute } from "../uric_routes";
import { UricRecordListApi } from "./api/uric_record_list_api";
import type { UricRecordDetailsBean } from "./bean/uric_record_details_bean";
import type { UricRecordItemBean } from "./bean/uric_record_list_bean";
import { UricRecordListState } from "./uric_record_list_state";
import { showUricRecordDetails } from "./widget/record_details_widget";

/** The uric-acid record list: day groups, the delete, the details and the edit that reloads the list. */
export class UricRecordListLogic extends DetailsDayListLogic<UricRecordItemBean, UricRecordDetailsBean> {
  declare readonly state: UricRecordListState;

  constructor(page: RecordPageLogic, api = new UricRecordListApi()) {
    super(
      page,
      api,
      { showDetails: showUricRecordDetails, openEntryPage: (b) => UricNoteRoute.open(UricNoteArgs.edit(b)) },
      new UricRecordListState(),
    );
  }

  /** Loads the record and opens its details; nothing opens when it could not be read. */
  getUricDetails(row: UricRecordItemBean): Promise<void> {
    return this.openDetails(row);
  }
}
