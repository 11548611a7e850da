import { action, makeObservable, observable } from "mobx";
import { Logic } from "../../../../common/base/logic";

/** What a record page is opened with. */
import type { RecordPageArgs } from "../../../../common/measure/record_page_args";

export type { RecordPageArgs };

/** The state every tab of a record page reads: the range and whose records. */
export class RecordPageState {
  /** The range in days: 7, 30 or 90. */
  timeType = 7;
  readonly type: number;
  readonly userId: number;

  constructor(args: Partial<RecordPageArgs> | undefined) {
    this.type = args?.type === 1 ? 1 : 0;
    this.userId = Number(args?.userId ?? 0);
    makeObservable(this, { timeType: observable, setTimeType: action });
  }

  /** A friend's records are read-only. */
  get readOnly(): boolean {
    return this.type === 1;
  }

  setTimeType(days: number): void {
    this.timeType = days;
  }
}

/**
 * The record page's controller. The tabs are built when first shown; each one that is built attaches the
 * reload it runs on a range change, so a tab not built yet loads the chosen range when it first shows.
 */
export class RecordPageLogic extends Logic {
  readonly state: RecordPageState;
  private readonly reloads = new Map<number, () => unknown>();

  /** A module whose page keeps more than the range and the owner passes its own state. */
  constructor(args: Partial<RecordPageArgs> | undefined, state?: RecordPageState) {
    super();
    this.state = state ?? new RecordPageState(args);
  }

  /** Attaches tab `index`'s reload; answers the detach. */
  attachTab(index: number, reload: () => unknown): () => void {
    this.reloads.set(index, reload);
    return () => {
      if (this.reloads.get(index) === reload) this.reloads.delete(index);
    };
  }

  /** Picks another range and reloads the tabs built so far, in tab order. */
  setRange(days: number): void {
    this.state.setTimeType(days);
    this.getPageRefreshData();
  }

  getPageRefreshData(): void {
    for (const index of [...this.reloads.keys()].sort((a, b) => a - b)) void this.reloads.get(index)?.();
  }
}
