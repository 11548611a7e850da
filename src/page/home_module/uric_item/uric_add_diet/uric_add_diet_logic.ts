import { AddDietLogic } from "../../measure_kit/add_diet/add_diet_logic";
import { UricAddDietItemBean } from "../uric_note/bean/uric_note_beans";
import { UricAddDietState } from "./uric_add_diet_state";

/** The uric-acid add-diet page's controller: a meal is its purine class, never a named food. */
export class UricAddDietLogic extends AddDietLogic {
  override readonly state = new UricAddDietState();

  protected override newMeal(): UricAddDietItemBean {
    const meal = new UricAddDietItemBean();
    meal.foodType = this.state.foodType;
    return meal;
  }
}
