import { action } from "mobx";
import { Logic } from "../../../../common/base/logic";
import { Nav, type Route } from "../../../../common/base/nav";
import { LoadingDialog } from "../../../../common/widgets/dialog/loading_dialog";
import { tr } from "../../../../core/langs/translate";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { type AlarmSource, RemindAlarms } from "../remind_alarms";
import type { AddRemindArgs } from "../remind_routes";
import { AddReindApi } from "./api/add_reind_api";
import { WeekBean } from "./bean/week_bean";
import { HomeAddRemindState } from "./home_add_remind_state";

export const NAME_MAX = 10;
export const REMARK_MAX = 100;

/** Adds a weekly reminder or changes one, then mirrors it in the phone's calendar alarm. */
export class HomeAddRemindLogic extends Logic {
  readonly state: HomeAddRemindState;
  readonly api = new AddReindApi();
  /** The alarm the reminder had before this edit (none for a new reminder or one that was off). */
  readonly previous: AlarmSource | null;
  /** The editor's own route, which a save pops (whatever lies over it). */
  route: Route | null = null;
  #saving = false;

  constructor(args: AddRemindArgs) {
    super();
    this.state = new HomeAddRemindState(args);
    this.previous =
      args.isUpdate === 1 && args.isOpen !== false
        ? { name: args.name, remark: args.remark, time: args.time, week: args.selectedWeekIndex }
        : null;
  }

  onWeekTap = action((day: number) => {
    const beans = this.state.weekBeans;
    if (day < 0 || day >= beans.length) return;
    this.state.weekBeans = beans.map((b, i) => (i === day ? WeekBean.copyBean(b) : b));
  });

  getListLen(beans: WeekBean[]): WeekBean[] {
    return beans.filter((b) => b.selected === 1);
  }

  setHour = action((hour: number) => {
    this.state.selectedHour = String(hour).padStart(2, "0");
  });

  setMinute = action((minute: number) => {
    this.state.selectedMinute = String(minute).padStart(2, "0");
  });

  /** "保存": the checks in order, the save, then the alarm; pops with "SUCCESS" only once stored. */
  async submit(isUpdate: number): Promise<void> {
    if (this.#saving) return;
    const s = this.state;
    const name = s.nameController.text.trim();
    if (!name) {
      ToastUtils.toast(tr("请输入标题"));
      return;
    }
    if (this.getListLen(s.weekBeans).length === 0) {
      ToastUtils.toast(tr("请选择重复的日期"));
      return;
    }
    const week = s.weekBeans.map((b) => (b.selected === 1 ? 1 : 0)).join("");
    const remark = s.remarkController.text.trim();
    if (!remark) {
      ToastUtils.toast(tr("请输入备注"));
      return;
    }
    const time = `${s.selectedHour}:${s.selectedMinute}:00`;
    const type = isUpdate === 0 ? s.type - 1 : s.type;
    this.#saving = true;
    const loading = LoadingDialog.show(tr("正在保存..."));
    let saved = false;
    try {
      saved = await this.api.submit(isUpdate === 0 ? null : s.id, name, remark, week, time, type);
    } finally {
      loading.close();
      this.#saving = false;
    }
    if (!saved) return;
    // The old alarm goes by what it was made from, so it does not keep ringing beside the new one.
    if (isUpdate === 1 && this.previous) RemindAlarms.remove(this.previous);
    RemindAlarms.set({ name, remark, time, week });
    ToastUtils.toast(tr("保存成功"));
    if (this.route) Nav.removeRoute(this.route, "SUCCESS");
    else Nav.pop("SUCCESS");
  }

  override onClose(): void {
    this.state.nameController.dispose();
    this.state.remarkController.dispose();
  }
}
