import { topPageLogic } from "../../../../common/base/logic";
import { MedKind } from "../../../../common/measure/measure_kinds";
import type { RecordPageArgs } from "../../../../common/measure/record_page_args";
import { RecordDayBean } from "../../../../common/measure/records/record_day_bean";
import type { ApiResult } from "../../../../http/api_result";
import { DetailsDayListLogic } from "../../measure_kit/records/details_day_list_logic";
import { RecordPageLogic } from "../../measure_kit/records/record_page_logic";
import { BpLogic } from "../bp/bp_logic";
import type { BpRecordDetailsBean } from "../bp_note/bean/bp_record_details_bean";
import { BpNoteArgs } from "../bp_note/bp_note_args";
import { BpRecordListApi } from "../bp_record_list/api/bp_record_list_api";
import type { BpRecordItemBean } from "../bp_record_list/bean/bp_record_list_bean";
import { BpNoteRoute } from "../bp_routes";
import { BpRecordState } from "./bp_record_state";
import { recordDetailsWidget } from "./widget/record_details_widget";

/** The blood-pressure calls show a refusal themselves and answer their empty value: that is their answer. */
const answered = <T>(value: T): ApiResult<T> => ({ kind: "ok", value });

/**
 * The blood-pressure records: day groups over the chosen range, the delete (which also reloads the home
 * page's latest reading) and the details with their edit. A reading is addressed by its record ("dmpId")
 * and its own id.
 */
export class BpRecordLogic extends DetailsDayListLogic<BpRecordItemBean, BpRecordDetailsBean> {
  declare readonly state: BpRecordState;
  /** The home page's controller; one of our own, for its reloads, when the home page is not open. */
  readonly home: BpLogic;
  private readonly ownsHome: boolean;

  constructor(args: Partial<RecordPageArgs> | undefined, api = new BpRecordListApi()) {
    const state = new BpRecordState(args);
    super(
      new RecordPageLogic(args, state),
      {
        kind: MedKind.pressure,
        getList: async (days, userId, pageNum, pageSize) => {
          const groups = await api.getList(days, userId, pageNum, pageSize);
          return answered(groups?.map((g) => new RecordDayBean(g.date, g.list)) ?? null);
        },
        setDelete: async (dmpId, row) => answered(await api.setDelete(dmpId, row.id)),
        getListDetails: async (dmpId, userId, row) => answered(await api.getListDetails(dmpId, userId, row.id)),
        idOf: (row) => row.dmpId,
      },
      { showDetails: recordDetailsWidget, openEntryPage: (bean) => BpNoteRoute.open(BpNoteArgs.edit(bean)) },
      state,
    );
    const open = topPageLogic(BpLogic);
    this.home = open ?? new BpLogic();
    this.ownsHome = open === undefined;
  }

  get readOnly(): boolean {
    return this.state.readOnly;
  }

  /**
   * The delete call has told this list and every screen of blood pressure, so an open home page has reloaded
   * already; a home controller that hears no changes is reloaded here.
   */
  protected override announceDeleted(): void {
    if (!this.home.isClosed && !this.home.hearsChanges) void this.home.getTargetValue();
  }

  /** Reads the reading with its notes and opens its details; a read that brought nothing opens nothing. */
  getBpDetails(row: BpRecordItemBean): Promise<void> {
    return this.openDetails(row);
  }

  override onClose(): void {
    super.onClose();
    if (this.ownsHome) this.home.close();
  }
}
