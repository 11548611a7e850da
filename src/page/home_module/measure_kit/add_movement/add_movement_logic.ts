import { action, type IObservableArray, type IObservableValue, makeObservable } from "mobx";
import { Logic } from "../../../../common/base/logic";
import { AddMovementApi } from "../../../../common/measure/api/add_movement_api";
import { AddMovementItemBean } from "../../../../common/measure/bean/add_movement_item_bean";
import { PickerWidget } from "../../../../common/widgets/picker/picker_widget";
import { tr } from "../../../../core/langs/translate";
import { toInt } from "../../../../core/utils/json_util";
import { LogUtil } from "../../../../core/utils/log_util";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { AddMovementState } from "./add_movement_state";

/** The entry page's list an exercise is added to. */
export interface MovementHost {
  movementDatas: IObservableArray<AddMovementItemBean>;
}

/** The dictionary entry whose exercise the user names himself ("其他"): the first one. */
export const NAMED_TYPE = 0;

/** "HH:mm" as minutes; a part that is no number counts as 0. */
export function minutesOf(text: string): number {
  const [h = "", m = ""] = text.split(":");
  return toInt(h.trim(), 0) * 60 + toInt(m.trim(), 0);
}

/** The add-exercise page's controller. */
export class AddMovementLogic extends Logic {
  readonly state = new AddMovementState();

  constructor(
    readonly host: MovementHost,
    readonly api: Pick<AddMovementApi, "getRelationType"> = new AddMovementApi(),
  ) {
    super();
    makeObservable(this, { editName: action });
  }

  override onReady(): void {
    void this.getMovement();
  }

  async getMovement(): Promise<void> {
    try {
      const items = await this.api.getRelationType();
      action(() => (this.state.typeItems = items ?? []))();
    } catch (e) {
      // The transport failure has been shown; the list stays unloaded, so no type can be chosen.
      LogUtil.e(String(e), "AddMovementLogic");
    }
  }

  editName(typed: string): void {
    this.state.titleController.setText([...typed].slice(0, 10).join(""));
  }

  /** Whether the name row shows: only for the first type. */
  get showsName(): boolean {
    return this.state.mInput.get() === NAMED_TYPE;
  }

  showDataPicker(mInput: IObservableValue<number> = this.state.mInput): void {
    const items = this.state.typeItems;
    if (!items || items.length === 0) return;
    PickerWidget.showStringBottomPicker(
      items.map((t) => t.dictLabel),
      (_, selecteds) => {
        if (selecteds.length > 0) action(() => mInput.set(selecteds[0]))();
      },
      [mInput.get()],
    );
  }

  showStartDatePicker(inputDate: IObservableValue<number> = this.state.inputDate): void {
    const minutes = inputDate.get();
    const start = new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60);
    PickerWidget.showDateTimeBottomPicker(
      "HH:mm",
      new Date(2000, 0, 1, 0, 0),
      (text) => action(() => inputDate.set(minutesOf(text)))(),
      1,
      start,
      { title: "" },
    );
  }

  /** "确定": answers whether the page may close. */
  confirm(): boolean {
    const s = this.state;
    const index = s.mInput.get();
    const item = new AddMovementItemBean();
    const type = s.typeItems?.[index];
    if (index < 0 || !type) return refuse("请选择运动类型");
    item.exerciseId = toInt(type.dictValue, 0);
    const name = s.titleController.text.trim();
    if (index === NAMED_TYPE && name === "") return refuse("请输入运动名称");
    // A name typed under the first type and then left for another type is not the other type's name.
    item.name = index === NAMED_TYPE ? name : "";
    if (s.inputDate.get() === 0) return refuse("请选择运动时间");
    item.times = s.inputDate.get();
    item.dictLabel = type.dictLabel;
    action(() => this.host.movementDatas.push(item))();
    return true;
  }
}

function refuse(message: string): false {
  ToastUtils.toast(tr(message));
  return false;
}
