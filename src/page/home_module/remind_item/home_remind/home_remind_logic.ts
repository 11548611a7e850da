import { action } from "mobx";
import { Get } from "../../../../common/base/get";
import { Logic } from "../../../../common/base/logic";
import { LogUtil } from "../../../../common/utils/log_util";
import { platform } from "../../../../platform";
import { AddRemindRoute } from "../remind_routes";
import { HomeReindItemLogic } from "./home_reind_item_logic";
import { HomeRemindState } from "./home_remind_state";

export const TAB_COUNT = 6;

/**
 * The reminders page: the selected tab and the six tabs' list controllers, which live as long as the page.
 * `scope` keeps the tags of one open page apart from those of another.
 */
export class HomeRemindLogic extends Logic {
  readonly state = new HomeRemindState();
  #tabs = new Set<string>();

  constructor(readonly scope = "") {
    super();
  }

  tagOf(tab: number): string {
    return this.scope ? `${this.scope}/tab_${tab}` : `tab_${tab}`;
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

  /** The tab's controller, registered on first use (a registered one is kept). */
  tab(tab: number): HomeReindItemLogic {
    const tag = this.tagOf(tab);
    const logic = Get.putIfAbsent(HomeReindItemLogic, () => new HomeReindItemLogic(tab), tag);
    this.#tabs.add(tag);
    return logic;
  }

  setIndex = action((tab: number) => {
    this.state.index = tab;
  });

  /** The tab bar settled on another tab: it is shown and its first page loaded again. */
  onTabChanged(tab: number): void {
    if (tab === this.state.index || tab < 0 || tab >= TAB_COUNT) return;
    const fresh = !Get.isRegistered(HomeReindItemLogic, this.tagOf(tab));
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
    if (result === "SUCCESS" && !this.isClosed) await Get.maybeFind(HomeReindItemLogic, this.tagOf(index))?.onRefresh();
  }

  override onClose(): void {
    for (const tag of this.#tabs) Get.delete(HomeReindItemLogic, tag);
    this.#tabs.clear();
  }
}
