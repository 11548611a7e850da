import { isValid, parse } from "date-fns";
import { action } from "mobx";
import { Logic } from "../../../common/base/logic";
import { limitTyped } from "../../../common/utils/text_limit";
import { LoadingDialog } from "../../../common/widgets/dialog/loading_dialog";
import { PickerWidget } from "../../../common/widgets/picker/picker_widget";
import { tr } from "../../../core/langs/translate";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { MyDiseaseApi } from "./api/my_disease_api";
import { DiseaseBean, DiseaseInfoBean, MyDiseaseBean } from "./bean/my_disease_bean";
import { HOSPITAL_MAX, MyDiseaseState } from "./my_disease_state";

const set = action((f: () => void) => f());

/** The three option sections of a record, by the key of their option list. */
export type DiseaseSection = "complication" | "cure" | "status";

/** Marks as selected every option whose value the record holds. */
function markSelected(options: DiseaseBean[], held: string[]): void {
  if (options.length === 0 || held.length === 0) return;
  for (const option of options) if (held.includes(option.dictValue)) option.selected = true;
}

export class MyDiseaseLogic extends Logic {
  readonly state: MyDiseaseState;
  readonly api = new MyDiseaseApi();

  constructor(type?: unknown) {
    super();
    this.state = new MyDiseaseState(type);
  }

  override onReady(): void {
    void this.onRefresh();
  }

  setHospital(text: string): void {
    const field = this.state.controller;
    set(() => (field.text = limitTyped(field.text, text, HOSPITAL_MAX)));
  }

  /** Loads the type dictionary, then the record; a failure keeps what was stored before it. */
  async onRefresh(): Promise<void> {
    const s = this.state;
    set(() => {
      s.isLoading = true;
      s.isError = false;
    });
    try {
      const items = await this.api.getRelationType(s.type);
      set(() => (s.itemType = items ?? []));
      const read = await this.api.getUserDisease(s.type);
      const bean = read ?? MyDiseaseBean.empty();
      markSelected(bean.complication, bean.info.complicationList);
      markSelected(bean.cure, bean.info.therapyTypeList);
      markSelected(bean.status, bean.info.statusTypeList);
      set(() => {
        s.bean = bean;
        s.controller.text = bean.info.hospitalName;
        s.isLoaded = read !== null;
        s.isLoading = false;
      });
    } catch {
      set(() => {
        s.isError = true;
        s.isLoading = false;
      });
    }
  }

  /** Writes a change into a copy of the record, so the page redraws. */
  private edit(change: (info: DiseaseInfoBean) => void): void {
    const b = this.state.bean;
    const info = Object.assign(new DiseaseInfoBean(), b.info);
    change(info);
    set(() => (this.state.bean = new MyDiseaseBean(info, b.complication, b.cure, b.status)));
  }

  /** Flips a chip. */
  toggle(section: DiseaseSection, index: number): void {
    const b = this.state.bean;
    const options = b[section].map((o, i) =>
      i === index ? new DiseaseBean(o.dictLabel, o.dictValue, !o.selected) : o,
    );
    const next = new MyDiseaseBean(b.info, b.complication, b.cure, b.status);
    next[section] = options;
    set(() => (this.state.bean = next));
  }

  /** The type row: a wheel over the dictionary, when there is one. */
  showDataPicker(): void {
    const items = this.state.itemType;
    if (items.length === 0) return;
    PickerWidget.showStringBottomPicker(
      items.map((i) => i.dictLabel),
      (_, chosen) => this.edit((info) => (info.diseaseType = chosen[0])),
      [this.state.bean.info.diseaseType],
    );
  }

  /** The date row: year, month and day from 1 January a hundred years ago up to now. */
  showDatePicker(): void {
    const now = new Date();
    const held = this.state.bean.info.dodTime;
    const start = held ? parse(held, "yyyy-MM-dd", now) : null;
    PickerWidget.showDateTimeBottomPicker(
      "yyyy-MM-dd",
      new Date(now.getFullYear() - 100, 0, 1),
      (text) => this.edit((info) => (info.dodTime = text)),
      7,
      start && isValid(start) ? start : now,
      { maxValue: now },
    );
  }

  /** The values of the selected options, in the list's order. */
  getSelectValue(options: readonly DiseaseBean[]): string[] {
    return options.filter((o) => o.selected).map((o) => o.dictValue);
  }

  /** "保存": answers whether the record was saved (the page then closes with "SUCCESS"). */
  async setModify(): Promise<boolean> {
    const s = this.state;
    if (s.isLoading) return false;
    if (!s.isLoaded) {
      ToastUtils.toast(tr("病情读取失败，请点击重试"));
      return false;
    }
    const info = s.bean.info;
    if (info.diseaseType === -1) {
      ToastUtils.toast(tr(s.isDiabetes ? "请先选择糖尿病类型" : "请先选择痛风阶段"));
      return false;
    }
    let ok = false;
    try {
      ok = await LoadingDialog.during(tr("正在保存..."), () =>
        this.api.setModify({
          id: info.id,
          classifyType: s.type,
          diseaseType: info.diseaseType,
          hospitalName: s.controller.text.trim(),
          dodTime: info.dodTime,
          complicationList: this.getSelectValue(s.bean.complication),
          statusTypeList: this.getSelectValue(s.bean.status),
          therapyTypeList: this.getSelectValue(s.bean.cure),
        }),
      );
    } catch {
      // a transport failure, already shown by the HTTP layer
    }
    if (!ok) return false;
    ToastUtils.toast(tr("保存成功"));
    return true;
  }
}
