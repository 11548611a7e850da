import { type IObservableValue, makeObservable, observable, observableRef } from "mobx";
import type { MovementTypeBean } from "../../../../common/measure/bean/movement_type_bean";
import { TextController } from "../../../../common/measure/text_controller";

/** The add-exercise page: the type chosen from the dictionary, a name for the first type, the minutes. */
export class AddMovementState {
  readonly titleController = new TextController();
  /** The chosen entry of `typeItems`; -1 for none. */
  readonly mInput: IObservableValue<number> = observable.box(-1);
  /** Minutes; 0 for none. */
  readonly inputDate: IObservableValue<number> = observable.box(0);
  /** Unset until the dictionary has answered; empty after a refusal. */
  typeItems: MovementTypeBean[] | null = null;

  constructor() {
    makeObservable(this, { typeItems: observableRef });
  }
}
