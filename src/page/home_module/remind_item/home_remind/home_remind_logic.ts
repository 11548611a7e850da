import { action } from "mobx";
import { keepPageLogic, Logic, pageLogic } from "../../../../common/base/logic";
import type { Route } from "../../../../common/base/nav";
import { LogUtil } from "../../../../core/utils/log_util";
import { platform } from "../../../../platform";
import { AddRemindRoute } from "../remind_routes";
import { HomeReindItemLogic } from "./home_reind_item_logic";
import { HomeRemindState } from "./home_remind_state";

export const TAB_COUNT = 6;

/**
 * The reminders page: the selected tab and the six tabs' list controllers, which the page keeps in its own
 * table ("tab_0" … "tab_5") as long as it is open.
 */
export class HomeRemindLogic extends Logic {
  readonly state = new HomeRemindState();

  constructor(
    /** The page this controller serves, which keeps the tabs' controllers. */
    readonly route: Route | null,
  ) {
    super();
  }

  static tagOf(tab: number): string {
    return `tab_${tab}`;
  }

  override onReady(): void {
    void this.checkPermissions();
  }

  /** The alarms are set whatever the answer; it is only written to the log, as information (no fault). */
  async checkPermissions(): Promise<void> {
    try {
      LogUtil.i(`CalendarPermissionStatus is ${await platform.calendar.request()}`);
    } catch (e) {
      LogUtil.i(`CalendarPermissionStatus is ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The tab's controller, made on first use and kept by the page. */
  tab(tab: number): HomeReindItemLogic {
    return keepPageLogic(this.route, HomeReindItemLogic, () => new HomeReindItemLogic(tab), HomeRemindLogic.tagOf(tab));
  }

  setIndex = action((tab: number) => {
    this.state.index = tab;
  });

  /** The tab bar settled on another tab: it is shown and its first page loaded again. */
  onTabChanged(tab: number): void {
    if (tab === this.state.index || tab < 0 || tab >= TAB_COUNT) return;
    const fresh = pageLogic(this.route, HomeReindItemLogic, HomeRemindLogic.tagOf(tab)) === undefined;
    this.setIndex(tab);
    const logic = this.tab(tab);
    // A new controller loads its first page when its list is ready.
    if (!fresh) void logic.onRefresh();
  }

  /** The add button, on a kind's tab: a save reloads that tab. */
  async add(): Promise<void> {
    const index = this.state.index;
    if (index === 0) return;
    const result = await AddRemindRoute.open({ type: index, isUpdate: 0 });
    if (result === "SUCCESS" && !this.isClosed)
      await pageLogic(this.route, HomeReindItemLogic, HomeRemindLogic.tagOf(index))?.onRefresh();
  }
}
