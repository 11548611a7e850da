import { action } from "mobx";
import { Nav } from "../../../../common/base/nav";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { MeasureHomeLogic } from "../../measure_kit/home/measure_home_logic";
import { UricNoteArgs } from "../uric_note/uric_note_args";
import type { UricRecordDetailsBean } from "../uric_record_list/bean/uric_record_details_bean";
import { UricNoteRoute } from "../uric_routes";
import { UricApi } from "./api/uric_api";
import type { UricDataBean } from "./bean/uric_data_bean";
import { SEX_UNSET, saveUserSex, sexUnset } from "./uric_sex";
import { UricState } from "./uric_state";

export { SEX_UNSET };

/** The uric-acid home page's controller: the kit's home logic, plus the sex the grading needs. */
export class UricLogic extends MeasureHomeLogic<UricDataBean, UricRecordDetailsBean> {
  declare readonly state: UricState;
  declare readonly api: UricApi;
  /** Opens the sex prompt; the page sets it, so the controller stays free of views. */
  showSexPrompt: (() => void) | null = null;

  constructor() {
    const api = new UricApi();
    super(new UricState(), api, {
      kind: MeasureKinds.uric.kind,
      emptyBean: () => new UricState().bean,
      openNew: () => UricNoteRoute.open(UricNoteArgs.create()),
      openEdit: (details) => UricNoteRoute.open(UricNoteArgs.edit(details)),
      noReading: "请先添加尿酸指标",
    });
  }

  override onReady(): void {
    this.judgeSex();
    super.onReady();
  }

  /** A user without a sex is asked for it: the grading and targets depend on it. */
  judgeSex(): void {
    if (sexUnset()) this.showSexPrompt?.();
  }

  chooseSex(sex: number): void {
    action(() => (this.state.sexType = sex))();
  }

  /** The prompt's "确认": saves the sex; a refusal leaves the page, so the prompt returns next time. */
  async saveSex(): Promise<void> {
    const saved = await saveUserSex(this.api, this.state.sexType);
    if (saved === "refused" && !this.isClosed) Nav.pop();
  }
}
