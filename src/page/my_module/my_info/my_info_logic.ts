import { isValid, parse } from "date-fns";
import { action } from "mobx";
import { Logic } from "../../../common/base/logic";
import { EventBusUtil } from "../../../common/utils/event_bus_util";
import { LoadingDialog } from "../../../common/widgets/dialog/loading_dialog";
import { PickerWidget } from "../../../common/widgets/picker/picker_widget";
import { tr } from "../../../core/langs/translate";
import { UserEvent } from "../../../core/model/user_bean";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { AppGlobal } from "../../../init/app_global";
import { MyInfoApi } from "./api/my_info_api";
import { MyInfoBean } from "./bean/my_info_bean";
import { computeBmi } from "./bmi";
import { MyInfoState, type TextController } from "./my_info_state";

const set = action((f: () => void) => f());

/** A sex code the cached user may hold: 0 male, 1 female, 2 not set. */
export const isStoredSex = (sex: number) => Number.isInteger(sex) && sex >= 0 && sex <= 2;

export class MyInfoLogic extends Logic {
  readonly state = new MyInfoState();
  readonly api = new MyInfoApi();

  override onReady(): void {
    void this.getMyInfo();
  }

  /** Types into a field: any change shows the save button; height and weight recompute the BMI. */
  setText(field: TextController, text: string): void {
    if (field.text === text) return;
    const s = this.state;
    set(() => {
      field.text = text;
      s.isModify = true;
      if (field !== s.nameController) s.bmi = computeBmi(s.heightController.text, s.weightController.text);
    });
  }

  /** The cursor of a field moved (or its selection changed): that counts as an edit too. */
  touched(): void {
    if (!this.state.isModify) set(() => (this.state.isModify = true));
  }

  /** Loads the profile; a failure on the way only ends the loading. */
  async getMyInfo(): Promise<void> {
    const s = this.state;
    set(() => (s.isLoading = true));
    try {
      const info = await this.api.getInfo();
      const bean = info ?? MyInfoBean.empty();
      const u = bean.user;
      set(() => (s.bean = bean));
      this.setText(s.nameController, u.nickName);
      this.setText(s.heightController, u.height);
      this.setText(s.weightController, u.weight);
      set(() => {
        s.selectSex = u.sex;
        s.selectPhysical = u.physicalActivity;
        s.bmi = Number.isFinite(u.bmi) ? u.bmi : 0;
        s.inputDate = u.birthday;
        s.isLoading = false;
        s.isMedHistory = u.medicalHistory !== "";
        if (info) s.isLoaded = true;
      });
    } catch {
      set(() => (s.isLoading = false));
    }
  }

  /** The sex or activity row: a wheel over the labels, starting at the current position. */
  showDataPicker(field: "selectSex" | "selectPhysical", labels: readonly string[]): void {
    const s = this.state;
    set(() => (s.isModify = true));
    if (labels.length === 0) return;
    PickerWidget.showStringBottomPicker(
      labels,
      (_, chosen) =>
        set(() => {
          s.isModify = true;
          s[field] = chosen[0];
        }),
      [s[field]],
    );
  }

  /** The birthday row: year, month and day wheels from 1 January a hundred years ago up to now. */
  showDatePicker(): void {
    const s = this.state;
    set(() => (s.isModify = true));
    const now = new Date();
    const held = s.inputDate ? parse(s.inputDate, "yyyy-MM-dd", now) : null;
    PickerWidget.showDateTimeBottomPicker(
      "yyyy-MM-dd",
      new Date(now.getFullYear() - 100, 0, 1),
      (text) =>
        set(() => {
          s.isModify = true;
          s.inputDate = text;
        }),
      7,
      held && isValid(held) ? held : now,
      { maxValue: now },
    );
  }

  /** The family history's answer: "SUCCESS" filled in, another text empty, none unchanged. */
  familyAnswered(result: unknown): void {
    if (result === undefined || result === null) return;
    set(() => (this.state.isMedHistory = result === "SUCCESS"));
  }

  /** "保存": answers whether the profile was saved (the page then closes). */
  async setModify(): Promise<boolean> {
    const s = this.state;
    // Until the server's profile has been read, a save would overwrite it with an empty one.
    if (!s.isLoaded) return false;
    const nickName = s.nameController.text.trim();
    const ok = await LoadingDialog.during(tr("正在保存..."), () =>
      this.api.setModify(
        s.bean.user.userId,
        nickName,
        s.selectSex,
        s.heightController.text.trim(),
        s.weightController.text.trim(),
        Number.isFinite(s.bmi) ? s.bmi : 0,
        s.inputDate,
        s.selectPhysical,
      ),
    );
    if (!ok) return false;
    ToastUtils.toast(tr("保存成功"));
    void this.getMyInfo();
    const user = AppGlobal.userBean;
    if (user) {
      if (isStoredSex(s.selectSex)) user.sex = s.selectSex;
      user.nickName = nickName;
      AppGlobal.userBean = user;
    }
    EventBusUtil.getInstance().fire(new UserEvent(AppGlobal.userBean?.nickName ?? nickName));
    return true;
  }
}
