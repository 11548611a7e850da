import { action, observable } from "mobx";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { MeasureHomeLogic } from "../../measure_kit/home/measure_home_logic";
import type { KetoneRecordDetailsBean } from "../ket_note/bean/ketone_record_details_bean";
import { KetoneNoteRoute } from "../ket_routes";
import { KetApi } from "./api/ket_api";
import { KetoneDataBean } from "./bean/ketone_data_bean";
import { KetoneState } from "./ketone_state";

/** The note-page arguments of a stored ketone record. */
export function ketEditArgs(d: KetoneRecordDetailsBean) {
  return {
    isEditor: observable.box(1),
    medIndexValue: d.medIndexValue,
    unit: d.unit,
    time: d.time,
    level: d.level,
    manual: d.entryType,
    type: d.testMethodValue,
    dmpId: d.dmpId,
    qelWeightRecords: d.qelWeightRecords ?? undefined,
    qelGluRecords: d.qelGluRecords ?? undefined,
    qelMedicineRecordsList: d.qelMedicineRecordsList,
    qelDietRecordsList: d.qelDietRecordsList,
    qelSymptomRecordsList: d.qelSymptomRecordsList,
    qelRemarkRecordsList: d.qelRemarkRecordsList,
  };
}

/** The ketone home page's controller: one load feeds the dial and the last seven readings. */
export class KetoneLogic extends MeasureHomeLogic<KetoneDataBean, KetoneRecordDetailsBean> {
  constructor(api = new KetApi()) {
    super(
      new KetoneState(),
      { getValue: () => api.getLatestKetValue(), getDetails: (id) => api.getDetails(id) },
      {
        kind: MeasureKinds.ketone.kind,
        emptyBean: () => KetoneDataBean.empty(),
        openNew: () => KetoneNoteRoute.open({ isEditor: observable.box(0), unit: "mmol/L" }),
        openEdit: (details) => KetoneNoteRoute.open(ketEditArgs(details)),
        noReading: "请先添加血酮指标",
      },
    );
  }

  /** Each load starts without the error view, so a retry that succeeds leaves it. */
  override async getTargetValue(): Promise<void> {
    action(() => (this.state.isError = false))();
    await super.getTargetValue();
  }
}
