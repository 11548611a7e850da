import type { RecordRowBean } from "../../../../common/measure/records/record_day_bean";
import { DetailsDayListLogic } from "../../measure_kit/records/details_day_list_logic";
import type { RecordPageLogic } from "../../measure_kit/records/record_page_logic";
import { LacNoteArgs } from "../lac_note/lac_note_args";
import { LacNoteRoute } from "../lac_routes";
import { LacRecordListApi } from "./api/lac_record_list_api";
import type { LacRecordDetailsBean } from "./bean/lac_record_details_bean";
import { LacRecordListState } from "./lac_record_list_state";
import { showLacRecordDetails } from "./widget/record_details_widget";

/** The lactate record list: day groups, the delete, the details and the edit that reloads the list. */
export class LacRecordListLogic extends DetailsDayListLogic<RecordRowBean, LacRecordDetailsBean> {
  declare readonly state: LacRecordListState;

  constructor(page: RecordPageLogic, api = new LacRecordListApi()) {
    super(
      page,
      api,
      { showDetails: showLacRecordDetails, openEntryPage: (b) => LacNoteRoute.open(LacNoteArgs.edit(b)) },
      new LacRecordListState(),
    );
  }

  /** Loads the record and opens its details; nothing opens when it could not be read. */
  getLacDetails(row: RecordRowBean): Promise<void> {
    return this.openDetails(row);
  }
}
