import { action, makeObservable, observable } from "mobx";
import { Nav } from "../../../../common/base/nav";
import { TargetLogic } from "../../measure_kit/target/target_logic";
import { UricApi } from "../uric/api/uric_api";
import { saveUserSex, sexUnset } from "../uric/uric_sex";
import { UricTargetApi } from "./api/uric_target_api";

export { TargetState as UricTargetState } from "../../measure_kit/target/target_logic";

/**
 * The uric-acid targets page's controller: the rows of the user's sex and the save of one end. The targets
 * are kept by sex, so a user without one is asked for it, as on the uric-acid home page.
 */
export class UricTargetLogic extends TargetLogic {
  /** The sex prompt's choice: 0 male, 1 female. */
  sexType = 0;
  /** Opens the sex prompt; the page sets it, so the controller stays free of views. */
  showSexPrompt: (() => void) | null = null;

  constructor(
    api = new UricTargetApi(),
    private readonly userApi = new UricApi(),
  ) {
    super(api);
    makeObservable(this, { sexType: observable, chooseSex: action });
  }

  override onReady(): Promise<void> {
    if (sexUnset()) this.showSexPrompt?.();
    return super.onReady();
  }

  /** Loads the rows again (the error and empty views' retry). */
  getUricTarget(): Promise<void> {
    return this.getTargetValue();
  }

  chooseSex(sex: number): void {
    this.sexType = sex;
  }

  /** The prompt's "确认": a saved sex brings that sex's targets; a refusal leaves the page. */
  async saveSex(): Promise<void> {
    const saved = await saveUserSex(this.userApi, this.sexType);
    if (this.isClosed) return;
    if (saved === "saved") await this.getUricTarget();
    else if (saved === "refused") Nav.pop();
  }
}
