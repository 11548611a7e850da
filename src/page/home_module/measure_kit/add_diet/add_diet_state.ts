import { type IObservableArray, observable } from "mobx";
import type { PickedPhoto } from "../../../../common/measure/bean/picked_photo";
import { TextController } from "../../../../common/measure/text_controller";

/** At most this many photos go with one meal. */
export const MAX_DIET_PHOTOS = 3;

/** The add-diet page: the food's name, its portions and the photos picked so far. */
export class AddDietState {
  readonly nameController = new TextController();
  readonly countController = new TextController();
  /** Handed over as it is: after "确定" the entry page keeps this list beside the meal. */
  readonly inputPictures: IObservableArray<PickedPhoto> = observable.array([], { deep: false });
}
