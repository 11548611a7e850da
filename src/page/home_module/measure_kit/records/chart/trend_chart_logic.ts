import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Logic } from "../../../../../common/base/logic";
import { type ChartAxis, RunningTop, trendAxis } from "../../../../../common/measure/records/chart_axis";
import { TrendBean } from "../../../../../common/measure/records/trend_bean";
import { ToastUtils } from "../../../../../core/utils/toast_utils";
import { type ApiResult, shownMessage } from "../../../../../http/api_result";
import type { RecordPageLogic } from "../record_page_logic";

export class TrendChartState {
  /** The chosen slot. */
  inputType: number;
  isLoading = false;
  bean = new TrendBean();
  /** The point whose tooltip shows (at most one). */
  showIndexes: number[] = [];

  constructor(firstSlot: number) {
    this.inputType = firstSlot;
    makeObservable(this, {
      inputType: observable,
      isLoading: observable,
      bean: observableRef,
      showIndexes: observable,
    });
  }
}

export type TrendSource = (userId: number, slot: number, days: number) => Promise<ApiResult<TrendBean | null>>;

/**
 * A chart tab: one slot's readings over the page's range. A newer load supersedes an older one: only the
 * reply of the slot and range last chosen is shown. Each chart fits its own y axis to the readings.
 */
export abstract class ChartTabLogic extends Logic {
  readonly state: TrendChartState;
  private generation = 0;

  constructor(
    readonly page: RecordPageLogic,
    private readonly source: TrendSource,
    firstSlot = 1,
  ) {
    super();
    this.state = new TrendChartState(firstSlot);
    makeObservable(this, { selectSlot: action, select: action });
  }

  /** The y axis for the readings shown. */
  abstract axis(): ChartAxis;

  override onReady(): Promise<void> {
    return this.getChartValue();
  }

  /**
   * Loads the chosen slot; a failure without a message keeps the previous chart. `startLater` makes the
   * request in a task after this one (a tap should only redraw the chips and paint).
   */
  async getChartValue(startLater = false): Promise<void> {
    const generation = ++this.generation;
    const { userId, timeType } = this.page.state;
    runInAction(() => (this.state.isLoading = true));
    if (startLater) {
      await new Promise<void>((next) => setTimeout(next, 0));
      if (generation !== this.generation || this.isClosed) return;
    }
    const result = await this.source(userId, this.state.inputType, timeType);
    if (generation !== this.generation || this.isClosed) return;
    runInAction(() => {
      if (result.kind === "ok") this.state.bean = result.value ?? new TrendBean();
      else {
        // A refusal or a reply without its chart empties it after the server's text; one that says
        // nothing counts as a failure, which keeps what was shown.
        const msg = shownMessage(result);
        if (msg) {
          ToastUtils.toast(msg);
          this.state.bean = new TrendBean();
        }
      }
      // A selected point that the new readings no longer have is dropped.
      const count = this.state.bean.data?.length ?? 0;
      this.state.showIndexes = this.state.showIndexes.filter((i) => i < count);
      this.state.isLoading = false;
    });
  }

  /** A slot chip: the selection goes, the slot loads (the chosen one again too). */
  selectSlot(slot: number): Promise<void> {
    this.state.showIndexes = [];
    this.state.inputType = slot;
    return this.getChartValue(true);
  }

  select(index: number): void {
    this.state.showIndexes = [index];
  }

  /** The readings' values, in order. */
  protected values(): number[] {
    return (this.state.bean.data ?? []).map((p) => p.value);
  }
}

/** The trend tab whose axis starts at 0 and whose top never comes down during a visit. */
export class TrendChartLogic extends ChartTabLogic {
  private readonly top: RunningTop;

  constructor(
    page: RecordPageLogic,
    source: TrendSource,
    { firstSlot = 1, margin = 2 }: { firstSlot?: number; margin?: number } = {},
  ) {
    super(page, source, firstSlot);
    this.top = new RunningTop(margin);
  }

  /** The top of the y axis: the highest reading seen during this visit, plus the margin. */
  getYMaxValue(): number {
    return this.top.raise(this.values());
  }

  axis(): ChartAxis {
    return trendAxis(this.getYMaxValue());
  }
}

/** The index of the point nearest `x` (pixels) within `reach` pixels horizontally, or -1. */
export function nearestPoint(xs: number[], x: number, reach = 20): number {
  let best = -1;
  let distance = Number.POSITIVE_INFINITY;
  xs.forEach((px, i) => {
    const d = Math.abs(px - x);
    if (d <= reach && d < distance) {
      best = i;
      distance = d;
    }
  });
  return best;
}
