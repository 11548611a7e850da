import { runInAction } from "mobx";
import { Logic } from "../../../../common/base/logic";
import { tr } from "../../../../core/langs/translate";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { BpTargetApi } from "./api/bp_target_api";
import type { BpTargetBean } from "./bean/bp_target_bean";
import { BP_TARGET_KINDS, sliderRange } from "./bp_target_kinds";
import { BpTargetState } from "./bp_target_state";

/** The blood-pressure targets: the three ranges, each saved as soon as a handle is let go. */
export class BpTargetLogic extends Logic {
  readonly state = new BpTargetState();

  constructor(private readonly api = new BpTargetApi()) {
    super();
  }

  override onReady(): Promise<void> {
    return this.getTargetValue();
  }

  /** Loads the targets; only the first load shows the loading view. */
  async getTargetValue(): Promise<void> {
    runInAction(() => (this.state.isError = false));
    let beans: BpTargetBean[];
    try {
      beans = (await this.api.getTarget()) ?? [];
    } catch {
      if (!this.isClosed)
        runInAction(() => {
          this.state.isError = true;
          this.state.isLoading = false;
        });
      return;
    }
    if (this.isClosed) return;
    runInAction(() => {
      this.state.beans = beans;
      for (const b of beans) this.showStored(b);
      this.state.isLoading = false;
    });
  }

  /** Puts a target's stored range on its card, as the slider can hold it. */
  private showStored(b: BpTargetBean): void {
    const kind = BP_TARGET_KINDS[b.subType];
    if (kind) this.state.setRange(b.subType, ...sliderRange(b.targetMini, b.targetMax, kind.max));
  }

  /** Saves one range; a success says "修改成功" and reloads, a refusal puts the stored range back. */
  async setModify(id: number, lower: number, upper: number): Promise<void> {
    let done = false;
    try {
      done = await this.api.setModify(id, lower, upper);
    } catch {
      // The server access layer has shown the failure.
    }
    if (this.isClosed) return;
    if (done) {
      ToastUtils.toast(tr("修改成功"));
      await this.getTargetValue();
      return;
    }
    const stored = this.state.beans.find((b) => b.id === id);
    if (stored) runInAction(() => this.showStored(stored));
  }
}
