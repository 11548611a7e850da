import {
  type IObservableArray,
  type IObservableValue,
  isObservable,
  makeObservable,
  observable,
  runInAction,
} from "mobx";
import { toDouble, toInt, toText } from "../../core/utils/json_util";
import { NumUtil } from "../utils/num_util";
import { AddDietItemBean } from "./bean/add_diet_item_bean";
import { AddDrugItemBean } from "./bean/add_drug_item_bean";
import { AddMovementItemBean } from "./bean/add_movement_item_bean";
import type { PickedPhoto } from "./bean/picked_photo";
import { RemarkBean } from "./bean/remark_bean";
import { SymptomTypeBean } from "./bean/symptom_type_bean";
import { formatDay, formatMinutes, formatSeconds, pad2, parseRecordTime } from "./note_time";
import { PendingWork } from "./pending_work";
import { TextController } from "./text_controller";

/** Entry kinds ("manual"): a reading that came from a meter, or one the user typed in. */
export const ENTRY_METER = 1;
export const ENTRY_TYPED = 2;

type Reader<T> = { fromJson(v?: unknown): T };

/** The five note lists of a stored record. */
export interface StoredLists {
  drugs: AddDrugItemBean[];
  diets: AddDietItemBean[];
  movements: AddMovementItemBean[];
  symptoms: SymptomTypeBean[];
  remarks: RemarkBean[];
}

/**
 * Takes a list argument as beans of its class, each a copy, so edits that are never saved do not reach the
 * caller's record; plain maps are read, anything else gives an empty list.
 */
function beans<T extends object>(value: unknown, cls: Reader<T> & (new () => T)): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => (v instanceof cls ? Object.assign(new cls(), v) : cls.fromJson(v)));
}

/** The text form of a value argument: a number as the screens write it, numeric text as it is. */
function valueText(v: unknown): string {
  if (typeof v === "number") return Number.isFinite(v) ? NumUtil.doubleText(v) : "";
  if (typeof v === "string") return Number.isNaN(toDouble(v, Number.NaN)) ? "" : v.trim();
  return "";
}

/**
 * What every measurement's entry page edits: the value, its date and time, the mode and entry kind, and the
 * note lists. Each module's state extends it with its own fields and reads its own arguments.
 */
export class NoteRecordState {
  /** The confirmed value as typed; "" when there is none. */
  valueInput = "";
  /** The value dialog's field. */
  readonly editingController = new TextController();
  readonly selectedHour: IObservableValue<string>;
  readonly selectedMinute: IObservableValue<string>;
  readonly selectedDate: IObservableValue<string>;
  level = 0;
  readonly drugDatas: IObservableArray<AddDrugItemBean> = observable.array([], { deep: false });
  readonly dietDatas: IObservableArray<AddDietItemBean> = observable.array([], { deep: false });
  /** One list of picked photos per diet entry, in the order of `dietDatas`. */
  readonly imagefiles: IObservableArray<PickedPhoto[]> = observable.array([], { deep: false });
  /** Diet photos still being encoded; a save waits for them. */
  readonly photoWork = new PendingWork();
  readonly movementDatas: IObservableArray<AddMovementItemBean> = observable.array([], { deep: false });
  readonly symptomsDatas: IObservableArray<SymptomTypeBean> = observable.array([], { deep: false });
  readonly remarkDatas: IObservableArray<RemarkBean> = observable.array([new RemarkBean("", false)], {
    deep: false,
  });
  /** 0 a new record, any other value an edit of a stored one. */
  readonly isEditor: IObservableValue<number>;
  dmpId = 0;
  unit: string;
  /** The stored time of an edited record ("yyyy-MM-dd HH:mm:ss"). */
  time = "";
  manual = ENTRY_TYPED;

  constructor(args: Record<string, unknown>, defaultUnit: string, now: Date = new Date()) {
    this.selectedHour = observable.box(pad2(now.getHours()));
    this.selectedMinute = observable.box(pad2(now.getMinutes()));
    this.selectedDate = observable.box(formatDay(now));
    const editor = args.isEditor;
    this.isEditor = isObservable(editor) ? (editor as IObservableValue<number>) : observable.box(toInt(editor, 0));
    this.unit = toText(args.unit, "") || defaultUnit;
    makeObservable(this, { valueInput: observable, level: observable });
  }

  get isEdit(): boolean {
    return this.isEditor.get() !== 0;
  }

  /** Only a value typed in by the user may have its value and time changed. */
  get canChangeValue(): boolean {
    return this.manual === ENTRY_TYPED;
  }

  /** The value argument, for the modules that read it. */
  protected readValue(args: Record<string, unknown>): void {
    this.valueInput = valueText(args.medIndexValue);
    this.editingController.setText(this.valueInput);
  }

  /** The stored time of an edit; a time that cannot be read leaves the current date and time. */
  protected readTime(args: Record<string, unknown>): void {
    this.time = toText(args.time, "");
    const stored = this.time === "" ? null : parseRecordTime(this.time);
    if (!stored) return;
    this.selectedDate.set(formatDay(stored));
    this.selectedHour.set(pad2(stored.getHours()));
    this.selectedMinute.set(pad2(stored.getMinutes()));
  }

  /** The note lists of an edit, the record id and the entry kind. */
  protected readEditLists(args: Record<string, unknown>): void {
    const lists = this.storedLists(args);
    this.drugDatas.replace(lists.drugs);
    this.dietDatas.replace(lists.diets);
    this.imagefiles.replace(this.dietDatas.map(() => []));
    this.dmpId = toInt(args.dmpId, 0);
    this.movementDatas.replace(lists.movements);
    this.symptomsDatas.replace(lists.symptoms);
    this.remarkDatas.replace(lists.remarks);
    this.manual = toInt(args.manual, ENTRY_TYPED);
  }

  /** A stored record's note lists (the keys of the record's details), each item read by its class. */
  protected storedLists(args: Record<string, unknown>): StoredLists {
    return {
      drugs: beans(args.qelMedicineRecordsList, AddDrugItemBean),
      diets: beans(args.qelDietRecordsList, AddDietItemBean),
      movements: beans(args.qelExerciseRecordsList, AddMovementItemBean),
      symptoms: beans(args.qelSymptomRecordsList, SymptomTypeBean),
      remarks: beans(args.qelRemarkRecordsList, RemarkBean),
    };
  }

  /**
   * Makes a new record the edit of the record that an earlier save of it stored although its reply was lost:
   * that record's id and time, typed in, with its stored note items behind the page's own as removed ones. An
   * update then leaves the page's notes on the record, and none of them twice.
   */
  adoptStored(dmpId: number, time: string, stored: Record<string, unknown>): void {
    const lists = this.storedLists(stored);
    runInAction(() => {
      this.isEditor.set(1);
      this.dmpId = dmpId;
      this.time = time;
      this.manual = ENTRY_TYPED;
      this.drugDatas.push(...lists.drugs.map((d) => d.copyBean(true)));
      this.dietDatas.push(...lists.diets.map((d) => d.copyBean()));
      this.imagefiles.push(...lists.diets.map(() => []));
      this.movementDatas.push(...lists.movements.map((m) => m.copyBean()));
      this.symptomsDatas.push(...lists.symptoms.map((s) => s.copyBean()));
      this.remarkDatas.push(...lists.remarks.map((r) => Object.assign(new RemarkBean(r.remark, true), { id: r.id })));
    });
  }

  /** The picked date and time with the phone's current second. */
  composedTime(now: Date = new Date()): string {
    return `${this.selectedDate.get()} ${this.selectedHour.get()}:${this.selectedMinute.get()}:${pad2(now.getSeconds())}`;
  }

  /**
   * The time an edit sends: the stored one, seconds and all, while date and time are as they were; else the
   * composed one. A stored time that cannot be read counts as changed.
   */
  timeToSend(now: Date = new Date()): string {
    if (!this.isEdit) return this.composedTime(now);
    const stored = this.time === "" ? null : parseRecordTime(this.time);
    const picked = `${this.selectedDate.get()} ${this.selectedHour.get()}:${this.selectedMinute.get()}`;
    if (stored && formatMinutes(stored) === picked) return formatSeconds(stored);
    return this.composedTime(now);
  }

  /** The five note lists as the save and update calls take them. */
  get noteLists() {
    return {
      drugDatas: [...this.drugDatas],
      dietDatas: [...this.dietDatas],
      movementDatas: [...this.movementDatas],
      symptomsDatas: [...this.symptomsDatas],
      remarkDatas: [...this.remarkDatas],
    };
  }
}
