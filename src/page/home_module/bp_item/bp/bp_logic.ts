import { action } from "mobx";
import { Logic } from "../../../../common/base/logic";
import { BpApi } from "./api/bp_api";
import { BpBean } from "./bean/bp_bean";
import { BpState } from "./bp_state";

export class BpLogic extends Logic {
  readonly state = new BpState();
  private readonly api = new BpApi();

  override onReady(): void {
    void this.getTargetValue();
  }

  /** Reads the latest readings into the state; an answer without readings leaves the empty record. */
  async getTargetValue(): Promise<void> {
    const s = this.state;
    action(() => (s.isLoading = true))();
    try {
      const bean = await this.api.getBpValue();
      action(() => {
        s.bean = bean ?? new BpBean();
        s.isLoading = false;
      })();
    } catch {
      action(() => {
        s.isError = true;
        s.isLoading = false;
      })();
    }
  }
}
