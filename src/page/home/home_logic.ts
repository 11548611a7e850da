import { action } from "mobx";
import { Logic } from "../../common/base/logic";
import { BlueEvent } from "../../common/model/blue_event";
import { RecordChangedEvent } from "../../common/model/record_changed_event";
import { EventBusUtil } from "../../common/utils/event_bus_util";
import { AppGlobal } from "../../init/app_global";
import { installNotePort } from "../note_openers";
import { HomeApi } from "./api/home_api";
import { SlideBean } from "./bean/home_bean";
import { HomeState } from "./home_state";

export class HomeLogic extends Logic {
  readonly state = new HomeState();
  private readonly api = new HomeApi();

  override onReady(): void {
    void this.onRefresh();
    installNotePort();
    this.state.event = EventBusUtil.getInstance().on(BlueEvent, (e) => {
      void this.onRefresh();
      void e.route();
    });
    // The indicators show the latest reading of every kind: any saved, edited or deleted record reloads them.
    this.own(EventBusUtil.getInstance().on(RecordChangedEvent, () => void this.onRefresh()));
  }

  override onClose(): void {
    this.state.event?.();
    this.state.event = null;
  }

  /** Reloads the indicators, the slides and the stored user list; never throws. */
  async onRefresh(): Promise<void> {
    const s = this.state;
    const set = action((f: () => void) => f());
    set(() => {
      s.isLoading = true;
      s.isError = false;
    });
    try {
      const beans = await this.api.getList();
      set(() => (s.beans = beans ?? []));
      const slides = await this.api.getSwiperList();
      set(() => (s.slideBeans = slides ?? new SlideBean(0, null)));
      AppGlobal.usersList = await this.api.getUserList();
      set(() => (s.isLoading = false));
    } catch {
      set(() => {
        s.isError = true;
        s.isLoading = false;
      });
    }
  }
}
