import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { MeasureHomeLogic } from "../../measure_kit/home/measure_home_logic";
import type { BpRecordDetailsBean } from "../bp_note/bean/bp_record_details_bean";
import { BpNoteArgs } from "../bp_note/bp_note_args";
import { BpNoteRoute } from "../bp_routes";
import { BpApi } from "./api/bp_api";
import { BpBean } from "./bean/bp_bean";
import { BpState } from "./bp_state";

/**
 * The blood-pressure home page's controller. Besides the page, the native layer's "reloadPage" and the
 * records page after a delete reload it through `getTargetValue`.
 */
export class BpLogic extends MeasureHomeLogic<BpBean, BpRecordDetailsBean> {
  constructor(readonly bpApi = new BpApi()) {
    super(
      new BpState(),
      // A reading is found by its record's id and its own.
      { getValue: () => bpApi.getBpValue(), getDetails: (dmpId, bean) => bpApi.getDetails(dmpId, bean.id) },
      {
        kind: MeasureKinds.pressure.kind,
        emptyBean: () => new BpBean(),
        openNew: () => BpNoteRoute.open(BpNoteArgs.create()),
        openEdit: (details) => BpNoteRoute.open(BpNoteArgs.edit(details)),
        noReading: "请先添加血压指标",
      },
    );
  }
}
