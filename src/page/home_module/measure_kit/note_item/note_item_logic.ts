import { action, type IObservableArray, makeObservable, reaction } from "mobx";
import { Logic } from "../../../../common/base/logic";
import type { AddDietItemBean } from "../../../../common/measure/bean/add_diet_item_bean";
import type { AddDrugItemBean } from "../../../../common/measure/bean/add_drug_item_bean";
import type { AddMovementItemBean } from "../../../../common/measure/bean/add_movement_item_bean";
import type { PickedPhoto } from "../../../../common/measure/bean/picked_photo";
import type { RemarkBean } from "../../../../common/measure/bean/remark_bean";
import type { SymptomDictionBean, SymptomTypeBean } from "../../../../common/measure/bean/symptom_type_bean";
import {
  pickSymptom,
  removeNoteItem,
  symptomPickBlocked,
  writeRemark,
} from "../../../../common/measure/note_item_rules";
import { filterNumberEdit } from "../../../../common/measure/note_value_rule";
import type { PendingWork } from "../../../../common/measure/pending_work";
import { TextController } from "../../../../common/measure/text_controller";
import { NumUtil } from "../../../../common/utils/num_util";
import { PickerWidget } from "../../../../common/widgets/picker/picker_widget";
import { tr } from "../../../../core/langs/translate";
import { toDouble } from "../../../../core/utils/json_util";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { NoteItemState } from "./note_item_state";

/** The note lists of the entry page the items belong to. */
export interface NoteItemsHost {
  drugDatas: IObservableArray<AddDrugItemBean>;
  dietDatas: IObservableArray<AddDietItemBean>;
  imagefiles: IObservableArray<PickedPhoto[]>;
  /** Diet photos still being encoded, which the save waits for. */
  photoWork?: PendingWork;
  movementDatas: IObservableArray<AddMovementItemBean>;
  symptomsDatas: IObservableArray<SymptomTypeBean>;
  remarkDatas: IObservableArray<RemarkBean>;
}

/** The symptom dictionary call, which each module makes through its own API object. */
export interface SymptomSource {
  getRelationType(): Promise<SymptomDictionBean[] | null>;
}

const DOSAGE_DECIMALS = 1;
const DOSAGE_LENGTH = 3;

/**
 * The controller of an entry page's note items, for any module: it changes the lists of that page's record
 * only, and asks the module's own API object for the symptom dictionary.
 */
export class NoteItemLogic extends Logic {
  readonly state: NoteItemState;

  constructor(
    readonly host: NoteItemsHost,
    readonly api: SymptomSource,
  ) {
    super();
    this.state = new NoteItemState(host.remarkDatas[0]?.remark ?? "");
    makeObservable<this>(this, {
      removeDrug: action,
      removeDiet: action,
      removeMovement: action,
      removeSymptom: action,
      editDosage: action,
      editRemark: action,
      resetDosageControllers: action,
    });
    this.resetDosageControllers();
    // The drug rows are drawn anew whenever the list changes; each row then starts from its drug's dosage.
    this.own(
      reaction(
        () => [...host.drugDatas],
        () => this.resetDosageControllers(),
      ),
    );
  }

  override onReady(): void {
    void this.getSymptom();
  }

  async getSymptom(): Promise<void> {
    const items = await this.api.getRelationType().catch(() => null);
    action(() => (this.state.typeItems = items ?? []))();
  }

  resetDosageControllers(): void {
    const map = this.state.dosageControllers;
    map.clear();
    this.host.drugDatas.forEach((drug, i) => {
      map.set(i, new TextController(drug.dosage !== 0 ? NumUtil.doubleText(drug.dosage) : ""));
    });
  }

  editDosage(index: number, typed: string): void {
    const field = this.state.dosageControllers.get(index);
    const drug = this.host.drugDatas[index];
    if (!field || !drug) return;
    field.setText(filterNumberEdit(field.text, typed, DOSAGE_DECIMALS, DOSAGE_LENGTH));
    drug.dosage = toDouble(field.text, 0);
  }

  editRemark(text: string): void {
    this.state.textController.setText(text);
    writeRemark(this.host.remarkDatas, text);
  }

  removeDrug(index: number): void {
    removeNoteItem(this.host.drugDatas, index, (d) => d.copyBean(true));
  }

  /** A meal leaves its list together with its picked photos, so the remaining meals keep their own. */
  removeDiet(index: number): void {
    if (removeNoteItem(this.host.dietDatas, index, (d) => d.copyBean())) this.host.imagefiles.splice(index, 1);
  }

  removeMovement(index: number): void {
    removeNoteItem(this.host.movementDatas, index, (m) => m.copyBean());
  }

  removeSymptom(index: number): void {
    removeNoteItem(this.host.symptomsDatas, index, (s) => s.copyBean());
  }

  /** Offers the dictionary's symptoms; "无不适" and other symptoms exclude each other. */
  showDataPicker(): void {
    const dictionary = this.state.typeItems;
    if (dictionary.length === 0) return;
    const blocked = symptomPickBlocked(this.host.symptomsDatas);
    if (blocked) {
      ToastUtils.toast(tr(blocked));
      return;
    }
    PickerWidget.showStringBottomPicker(
      dictionary.map((d) => d.dictLabel),
      (_, selecteds) => this.addPickedSymptom(selecteds[0] ?? -1),
      [-1],
    );
  }

  addPickedSymptom(index: number): void {
    const picked = pickSymptom(this.host.symptomsDatas, this.state.typeItems, index);
    if ("add" in picked) action(() => this.host.symptomsDatas.push(picked.add))();
    else if (picked.message) ToastUtils.toast(tr(picked.message));
  }
}
