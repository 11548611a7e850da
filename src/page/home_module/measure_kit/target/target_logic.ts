import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { Logic } from "../../../../common/base/logic";
import type { TargetApi } from "../../../../common/measure/records/records_api";
import type { TargetBean } from "../../../../common/measure/records/target_bean";
import { TextController } from "../../../../common/measure/text_controller";
import { LoadingDialog } from "../../../../common/widgets/dialog/loading_dialog";
import { tr } from "../../../../core/langs/translate";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { type ApiResult, shownMessage } from "../../../../http/api_result";

export class TargetState {
  beans: TargetBean[] = [];
  isError = false;
  isLoading = true;
  /** The value dialog's text, shared by every opening of the dialog. */
  readonly numController = new TextController();

  constructor() {
    makeObservable(this, { beans: observableRef, isError: observable, isLoading: observable });
  }
}

/** A module's management targets: the list and the save of one target. */
export class TargetLogic extends Logic {
  readonly state = new TargetState();

  constructor(readonly api: TargetApi) {
    super();
  }

  override onReady(): Promise<void> {
    return this.getTargetValue();
  }

  async getTargetValue(): Promise<void> {
    runInAction(() => {
      this.state.isLoading = true;
      this.state.isError = false;
    });
    const result = await this.api.getTarget();
    if (this.isClosed) return;
    runInAction(() => {
      if (result.kind === "failed") this.state.isError = true;
      else {
        // A refusal, or a reply without its list: the server's text (when it sent one), then the empty view.
        const msg = shownMessage(result);
        if (msg) ToastUtils.toast(msg);
        this.state.beans = result.value ?? [];
      }
      this.state.isLoading = false;
    });
  }

  /** Saves one target under "正在修改..."; success reloads the list, a refusal says "修改失败" after the server. */
  async setModify(id: number, lowest: number | null, highest: number | null): Promise<boolean> {
    let result: ApiResult<boolean>;
    try {
      result = await LoadingDialog.during(tr("正在修改..."), () => this.api.setModify(id, lowest, highest));
    } catch {
      return false;
    }
    if (result.kind === "failed") return false;
    if (result.kind === "ok") {
      ToastUtils.toast(tr("修改成功"));
      await this.getTargetValue();
      return true;
    }
    const msg = shownMessage(result);
    if (msg) ToastUtils.toast(msg);
    ToastUtils.toast(tr("修改失败"));
    return false;
  }

  override onClose(): void {
    this.state.numController.setText("");
  }
}
