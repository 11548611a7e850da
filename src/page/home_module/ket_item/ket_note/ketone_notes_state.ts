import { makeObservable, observable, runInAction } from "mobx";
import { GluBean, NOT_ENTERED, WeightBean } from "../../../../common/measure/bean/ket_note_beans";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { NoteRecordState } from "../../../../common/measure/note_record_state";
import { toInt } from "../../../../core/utils/json_util";

/** An item argument as a copy of its class, so edits never saved do not reach the caller's record. */
function weightOf(v: unknown): WeightBean {
  return v instanceof WeightBean ? new WeightBean(v.weightValue, v.isDel, v.id) : WeightBean.fromJson(v);
}

function gluOf(v: unknown): GluBean {
  return v instanceof GluBean ? new GluBean(v.gluValue, v.isDel, v.id) : GluBean.fromJson(v);
}

/** The ketone entry page's record: the shared note record plus the weight and glucose items. */
export class KetoneNotesState extends NoteRecordState {
  weight = new WeightBean(NOT_ENTERED);
  gluValue = new GluBean(NOT_ENTERED);

  constructor(args: Record<string, unknown> = {}, now: Date = new Date()) {
    super(args, MeasureKinds.ketone.unit, now);
    makeObservable(this, { weight: observable, gluValue: observable });
    this.level = toInt(args.level, 0);
    if (!this.isEdit) return;
    this.readValue(args);
    this.readTime(args);
    this.readEditLists(args);
    this.weight = weightOf(args.qelWeightRecords);
    this.gluValue = gluOf(args.qelGluRecords);
  }

  /**
   * The stored weight and glucose are the record's only ones: the page's own takes the stored one's id, and
   * one the page no longer holds goes as removed.
   */
  override adoptStored(dmpId: number, time: string, stored: Record<string, unknown>): void {
    super.adoptStored(dmpId, time, stored);
    const weight = WeightBean.fromJson(stored.qelWeightRecords);
    const glu = GluBean.fromJson(stored.qelGluRecords);
    runInAction(() => {
      if (weight.id !== null && weight.weightValue !== NOT_ENTERED)
        this.weight = held(this.weight.weightValue, this.weight.isDel)
          ? new WeightBean(this.weight.weightValue, false, weight.id)
          : new WeightBean(weight.weightValue, true, weight.id);
      if (glu.id !== null && glu.gluValue !== NOT_ENTERED)
        this.gluValue = held(this.gluValue.gluValue, this.gluValue.isDel)
          ? new GluBean(this.gluValue.gluValue, false, glu.id)
          : new GluBean(glu.gluValue, true, glu.id);
    });
  }
}

/** Whether the page holds an item of its own: entered and not removed. */
const held = (value: number, isDel: boolean) => value !== NOT_ENTERED && !isDel;
