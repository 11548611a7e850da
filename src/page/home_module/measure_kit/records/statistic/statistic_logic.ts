import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { Logic } from "../../../../../common/base/logic";
import { RunningTop } from "../../../../../common/measure/records/chart_axis";
import { StatisticBean, type StatisticDetailDay } from "../../../../../common/measure/records/statistic_bean";
import { ToastUtils } from "../../../../../core/utils/toast_utils";
import { type ApiResult, shownMessage } from "../../../../../http/api_result";
import type { RecordPageLogic } from "../record_page_logic";

export class StatisticState<B = StatisticBean> {
  isLoading = true;
  detailIsLoading = true;
  isError = true;
  detailIsError = true;
  bean: B;
  /** The readings of the level last opened, by day. */
  beanDetail: StatisticDetailDay[] = [];

  constructor(empty: B) {
    this.bean = empty;
    makeObservable<StatisticState<B>>(this, {
      isLoading: observable,
      detailIsLoading: observable,
      isError: observable,
      detailIsError: observable,
      bean: observableRef,
      beanDetail: observableRef,
    });
  }
}

export interface StatisticSource<B = StatisticBean> {
  getStatistic(days: number, userId: number): Promise<ApiResult<B | null>>;
  getStatisticDetail(
    days: number,
    userId: number,
    pageSize: number,
    level: number,
  ): Promise<ApiResult<StatisticDetailDay[] | null>>;
}

/**
 * A statistics tab: the figures of the page's range, counts by level among them, and the readings of one
 * level. Replies of loads since superseded are dropped.
 */
export class LevelStatisticLogic<B> extends Logic {
  readonly state: StatisticState<B>;
  private generation = 0;
  private detailGeneration = 0;

  constructor(
    readonly page: RecordPageLogic,
    private readonly source: StatisticSource<B>,
    /** The figures shown before the first reply and after a refusal. */
    private readonly empty: () => B,
  ) {
    super();
    this.state = new StatisticState(empty());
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
    const msg = shownMessage(result);
    runInAction(() => {
      if (result.kind === "ok") this.state.bean = result.value ?? this.empty();
      else if (msg) {
        // A refusal or a reply without figures: the server's text, then the empty figures.
        ToastUtils.toast(msg);
        this.state.bean = this.empty();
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
    const msg = shownMessage(result);
    runInAction(() => {
      if (result.kind === "ok") this.state.beanDetail = result.value ?? [];
      else if (msg) ToastUtils.toast(msg);
      else this.state.detailIsError = true;
      this.state.detailIsLoading = false;
    });
  }
}

/** The statistics tab with counts by level and each slot's extremes. */
export class StatisticLogic extends LevelStatisticLogic<StatisticBean> {
  private readonly top: RunningTop;

  constructor(
    page: RecordPageLogic,
    source: StatisticSource,
    /** The slot keys in the order the chart draws them; the axis top is raised by their highest readings. */
    private readonly slotKeys: readonly string[],
    margin = 3,
  ) {
    super(page, source, () => new StatisticBean());
    this.top = new RunningTop(margin);
  }

  /** The extremes chart's top: the highest reading of any slot during this visit, plus the margin. */
  getYMaxValue(): number {
    return this.top.raise(this.slotKeys.map((k) => this.state.bean.slot(k).max));
  }
}
