import { action, makeObservable } from "mobx";
import { GluBean, NOT_ENTERED, ROW_ADDED, WeightBean } from "../../../../common/measure/bean/ket_note_beans";
import { filterNumberEdit } from "../../../../common/measure/note_value_rule";
import { TextController } from "../../../../common/measure/text_controller";
import { NumUtil } from "../../../../common/utils/num_util";
import { toDouble } from "../../../../core/utils/json_util";
import { NoteItemLogic, type NoteItemsHost } from "../../measure_kit/note_item/note_item_logic";
import { KetApi } from "../ket/api/ket_api";
import type { KetoneNotesState } from "../ket_note/ketone_notes_state";

/** Only stored or typed values prefill a field; −1 (not entered) and 0 (nothing typed) leave it empty. */
const prefill = (v: number) => (v > 0 ? NumUtil.doubleText(v) : "");

const WEIGHT_LENGTH = 4;
const NO_LIMIT = Number.MAX_SAFE_INTEGER;

/** The ketone entry page's note items: the kit's controller plus the weight and glucose rows. */
export class KetoneNoteItemLogic extends NoteItemLogic {
  readonly inputWeightController: TextController;
  readonly inputGlutController: TextController;

  constructor(host: NoteItemsHost, api = new KetApi()) {
    super(host, api);
    const s = this.ket;
    this.inputWeightController = new TextController(prefill(s.weight.weightValue));
    this.inputGlutController = new TextController(prefill(s.gluValue.gluValue));
    makeObservable<this>(this, {
      addWeight: action,
      addGlucose: action,
      editWeight: action,
      editGlucose: action,
      removeWeight: action,
      removeGlucose: action,
    });
  }

  get ket(): KetoneNotesState {
    return this.host as KetoneNotesState;
  }

  /** A row is shown for every value but −1, unless the stored item was removed. */
  get showsWeightRow(): boolean {
    return this.ket.weight.weightValue !== NOT_ENTERED && !this.ket.weight.isDel;
  }

  get showsGlucoseRow(): boolean {
    return this.ket.gluValue.gluValue !== NOT_ENTERED && !this.ket.gluValue.isDel;
  }

  addWeight(): void {
    this.ket.weight = new WeightBean(ROW_ADDED);
    this.inputWeightController.setText("");
  }

  addGlucose(): void {
    this.ket.gluValue = new GluBean(ROW_ADDED);
    this.inputGlutController.setText("");
  }

  editWeight(typed: string): void {
    const f = this.inputWeightController;
    f.setText(filterNumberEdit(f.text, typed, 1, WEIGHT_LENGTH));
    this.ket.weight.weightValue = toDouble(f.text, 0);
  }

  editGlucose(typed: string): void {
    const f = this.inputGlutController;
    f.setText(filterNumberEdit(f.text, typed, 1, NO_LIMIT));
    this.ket.gluValue.gluValue = toDouble(f.text, 0);
  }

  /** An item the server never saw goes back to not entered; a stored one is marked removed for the update. */
  removeWeight(): void {
    const w = this.ket.weight;
    this.inputWeightController.setText("");
    this.ket.weight = w.id === null ? new WeightBean(NOT_ENTERED) : new WeightBean(w.weightValue, true, w.id);
  }

  removeGlucose(): void {
    const g = this.ket.gluValue;
    this.inputGlutController.setText("");
    this.ket.gluValue = g.id === null ? new GluBean(NOT_ENTERED) : new GluBean(g.gluValue, true, g.id);
  }
}
