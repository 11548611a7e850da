import { action, makeObservable, observable } from "mobx";
import { AddDietState } from "../../measure_kit/add_diet/add_diet_state";

/** The uric-acid add-diet page: the purine class chosen, the portions and the photos picked so far. */
export class UricAddDietState extends AddDietState {
  /** 0 high, 1 medium-high, 2 low purine. */
  foodType = 0;

  constructor() {
    super();
    makeObservable(this, { foodType: observable, setFoodType: action });
  }

  setFoodType(foodType: number): void {
    this.foodType = foodType;
  }
}
