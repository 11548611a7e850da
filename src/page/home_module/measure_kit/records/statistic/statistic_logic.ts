import { makeObservable, observable, runInAction } from "mobx";
import { Logic } from "../../../../../common/base/logic";
import { RunningTop } from "../../../../../common/measure/records/chart_axis";
import { StatisticBean, type StatisticDetailDay } from "../../../../../common/measure/records/statistic_bean";
import { ToastUtils } from "../../../../../common/utils/toast_utils";
import type { ApiResult } from "../../../../../http/api_result";
import type { RecordPageLogic } from "../record_page_logic";

export class StatisticState {
  isLoading = true;
  detailIsLoading = true;
  isError = true;
  detailIsError = true;
  bean = new StatisticBean();
  /** The readings of the level last opened, by day. */
  beanDetail: StatisticDetailDay[] = [];

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      detailIsLoading: observable,
      isError: observable,
      detailIsError: observable,
      bean: observable.ref,
      beanDetail: observable.ref,
    });
  }
}

export interface StatisticSource {
  getStatistic(days: number, userId: number): Promise<ApiResult<StatisticBean | null>>;
  getStatisticDetail(
    days: number,
    userId: number,
    pageSize: number,
    level: number,
  ): Promise<ApiResult<StatisticDetailDay[] | null>>;
}

/**
 * The statistics tab: counts by level and each slot's extremes over the page's range, and the readings of
 * one level. Replies of loads since superseded are dropped.
 */
export class StatisticLogic extends Logic {
  readonly state = new StatisticState();
  private readonly top: RunningTop;
  private generation = 0;
  private detailGeneration = 0;

  constructor(
    readonly page: RecordPageLogic,
    private readonly source: StatisticSource,
    /** The slot keys in the order the chart draws them; the axis top is raised by their highest readings. */
    private readonly slotKeys: readonly string[],
    margin = 3,
  ) {
    super();
    this.top = new RunningTop(margin);
  }

  override onReady(): Promise<void> {
    return this.onRefresh();
  }

  /** Loads the statistics; a failure without a message keeps the figures and shows the error view. */
  async onRefresh(): Promise<void> {
    const generation = ++this.generation;
    const { timeType, userId } = this.page.state;
    runInAction(() => {
      this.state.isLoading = true;
      this.state.isError = false;
    });
    const result = await this.source.getStatistic(timeType, userId);
    if (generation !== this.generation || this.isClosed) return;
    runInAction(() => {
      if (result.kind === "ok") this.state.bean = result.value ?? new StatisticBean();
      else if (result.kind === "refused" && result.msg) {
        ToastUtils.toast(result.msg);
        this.state.bean = new StatisticBean();
      } else this.state.isError = true;
      this.state.isLoading = false;
    });
  }

  /**
   * The readings of one level, all in one page. The list is emptied when the load starts, so the dialog
   * never shows another level's readings under this one's title; a failure shows the dialog's error view.
   */
  async getStatisticDetail(count: number, level: number): Promise<void> {
    const generation = ++this.detailGeneration;
    const { timeType, userId } = this.page.state;
    runInAction(() => {
      this.state.detailIsLoading = true;
      this.state.detailIsError = false;
      this.state.beanDetail = [];
    });
    const result = await this.source.getStatisticDetail(timeType, userId, count, level);
    if (generation !== this.detailGeneration || this.isClosed) return;
    runInAction(() => {
      if (result.kind === "ok") this.state.beanDetail = result.value ?? [];
      else if (result.kind === "refused" && result.msg) ToastUtils.toast(result.msg);
      else this.state.detailIsError = true;
      this.state.detailIsLoading = false;
    });
  }

  /** The extremes chart's top: the highest reading of any slot during this visit, plus the margin. */
  getYMaxValue(): number {
    return this.top.raise(this.slotKeys.map((k) => this.state.bean.slot(k).max));
  }
}
