import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { Logic } from "../../../../common/base/logic";
import type { TargetBean } from "../../../../common/measure/records/target_bean";
import { TextController } from "../../../../common/measure/text_controller";
import { LoadingDialog } from "../../../../common/widgets/dialog/loading_dialog";
import { tr } from "../../../../core/langs/translate";
import { toDouble } from "../../../../core/utils/json_util";
import { LogUtil } from "../../../../core/utils/log_util";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { KetApi } from "../ket/api/ket_api";

/** No target loaded: the card shows the recommended 0.6. */
export const UNSET = -0.0001;

export class KetoneTargetState {
  beans: TargetBean[] = [];
  maxInput = UNSET;
  readonly inputTargetKetController = new TextController();
  isLoading = true;
  isError = false;

  constructor() {
    makeObservable(this, { beans: observableRef, maxInput: observable, isLoading: observable, isError: observable });
  }
}

/** The ketone target page's controller: the one maximum, loaded and saved. */
export class KetoneTargetLogic extends Logic {
  readonly state = new KetoneTargetState();

  constructor(readonly api = new KetApi()) {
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
    try {
      const beans = (await this.api.getTarget()) ?? [];
      runInAction(() => {
        this.state.beans = beans;
        this.state.maxInput = beans.length > 0 ? beans[0].targetMax : UNSET;
        this.state.isLoading = false;
      });
    } catch (e) {
      LogUtil.e(String(e), "KetoneTargetLogic");
      runInAction(() => {
        this.state.isError = true;
        this.state.isLoading = false;
      });
    }
  }

  /** The dialog's "确认": answers whether it may close; the save then runs on its own. */
  confirm(): boolean {
    const text = this.state.inputTargetKetController.text.trim();
    if (text === "") {
      ToastUtils.toast(tr("请输入血酮目标"));
      return false;
    }
    const value = toDouble(text, 0);
    if (value < 0.1 || value > 8) {
      ToastUtils.toast(tr("请输入正确的血酮目标"));
      return false;
    }
    void this.saveOrUpdateTargeValue(value, this.state.beans[0]?.id ?? null);
    return true;
  }

  /** The card shows a new maximum only once the server took it, so a failed save never looks saved. */
  async saveOrUpdateTargeValue(max: number, id: number | null): Promise<boolean> {
    let saved = false;
    try {
      saved = await LoadingDialog.during(tr("正在修改..."), () => this.api.setModify(max, id));
    } catch (e) {
      LogUtil.e(String(e), "KetoneTargetLogic");
      return false;
    }
    if (!saved) {
      ToastUtils.toast(tr("修改失败"));
      return false;
    }
    runInAction(() => (this.state.maxInput = max));
    ToastUtils.toast(tr("修改成功"));
    await this.getTargetValue();
    return true;
  }
}
