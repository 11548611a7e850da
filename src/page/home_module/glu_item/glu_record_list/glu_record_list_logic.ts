import type { GluRecordDetailsBean } from "../../../../common/measure/bean/glu_record_details_bean";
import type { RecordRowBean } from "../../../../common/measure/records/record_day_bean";
import { DetailsDayListLogic } from "../../measure_kit/records/details_day_list_logic";
import type { RecordPageLogic } from "../../measure_kit/records/record_page_logic";
import { GluNoteArgs } from "../glu_note/glu_note_args";
import { GluRoutes } from "../glu_routes";
import { GluRecordListApi } from "./api/glu_record_list_api";
import { GluRecordListState } from "./glu_record_list_state";
import { showGluRecordDetails } from "./widget/record_details_widget";

/** The glucose record list: day groups, the delete, the details and the edit that reloads the list. */
export class GluRecordListLogic extends DetailsDayListLogic<RecordRowBean, GluRecordDetailsBean> {
  declare readonly state: GluRecordListState;

  constructor(page: RecordPageLogic, api = new GluRecordListApi()) {
    super(
      page,
      api,
      { showDetails: showGluRecordDetails, openEntryPage: (b) => GluRoutes.openGluNotePage(GluNoteArgs.edit(b)) },
      new GluRecordListState(),
    );
  }

  /** Loads the record and opens its details; nothing opens when it could not be read. */
  getGluDetails(row: RecordRowBean): Promise<void> {
    return this.openDetails(row);
  }
}
