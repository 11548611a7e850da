import type { GluRecordDetailsBean } from "../../../../common/measure/bean/glu_record_details_bean";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { MeasureHomeLogic } from "../../measure_kit/home/measure_home_logic";
import { GluNoteArgs } from "../glu_note/glu_note_args";
import { GluRoutes } from "../glu_routes";
import { GluApi } from "./api/glu_api";
import { GluBean } from "./bean/glu_bean";
import { GluState } from "./glu_state";

/** The glucose home page's controller. */
export class GluLogic extends MeasureHomeLogic<GluBean, GluRecordDetailsBean> {
  constructor() {
    super(new GluState(), new GluApi(), {
      kind: MeasureKinds.glucose.kind,
      emptyBean: () => GluBean.empty(),
      openNew: () => GluRoutes.openGluNotePage(GluNoteArgs.create()),
      openEdit: (details) => GluRoutes.openGluNotePage(GluNoteArgs.edit(details)),
      noReading: "请先添加血糖指标",
    });
  }
}
