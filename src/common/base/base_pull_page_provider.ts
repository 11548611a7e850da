import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { LogUtil } from "../../core/utils/log_util";
import { RefreshController } from "../widgets/refresh_controller";
import { Logic } from "./logic";

/** One page of rows as an API object answers it; null (a failed or missing reply) counts as no rows. */
/** One page of rows; `isCurrent` tells, once the reply is in, whether a newer refresh has overtaken this load. */
export type PageFetch<T> = (
  page: number,
  pageSize: number,
  isCurrent: () => boolean,
) => Promise<T[] | null | undefined>;

/**
 * The base controller of every paged list with pull-down refresh and pull-up load-more.
 *
 * `onRefresh`, `onLoad` and `onLoading` end a load that the subclass has made; a subclass overrides
 * `onRefresh` and `onLoad` to fetch and then calls them through `super` — or, shorter, through
 * `refreshWith` / `loadMoreWith`, which also keep the page counter, the error flag and the footer right:
 *
 *   override onRefresh() { return this.refreshWith((page, size) => CardiogramApi.getList(page, size)); }
 *   override onLoad() { return this.loadMoreWith((page, size) => CardiogramApi.getList(page, size)); }
 *
 * The ready step runs `onRefresh`; a subclass that overrides `onReady` calls `super.onReady()` or runs
 * `onRefresh` itself. The list view is `pullRefreshListWidget(logic.refreshController, logic.isError, ...,
 * logic.list.length, () => logic.onLoad(), () => logic.onRefresh())`.
 */
export abstract class BasePullPageProvider<T> extends Logic {
  /** Number of the page last asked for ("pageNum"). */
  page = 1;
  /** "pageSize"; a full page means there may be more. */
  pageSize = 10;
  hasMore = true;
  readonly refreshController = new RefreshController();
  /** True until the first load has ended, either way. */
  isLoading = true;
  /** The last load failed with a transport failure. */
  isError = false;
  /** The rows on screen. */
  list: T[] = [];
  /** The rows of the last page that load-more fetched. */
  newList: T[] = [];

  /** Bumped by every refresh, so that a slower load started before it cannot write into the new list. */
  #generation = 0;
  #loadingMore: Promise<void> | null = null;
  #refreshing = false;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      isError: observable,
      list: observableShallow,
      newList: observableShallow,
      refreshSuccess: action,
      refreshEmpty: action,
      refreshFailed: action,
    });
  }

  override onReady(): void | Promise<void> {
    return this.onRefresh();
  }

  /** End of a first-page load. */
  async onRefresh(): Promise<void> {
    this.endRefresh();
  }

  /** End of a load-more whose rows are in `newList`. */
  async onLoad(): Promise<void> {
    this.endLoad(this.newList.length, this.newList.length > 0);
  }

  /** End of a load-more of day groups: `count` is the number of records in the page, not of groups. */
  async onLoading(count: number): Promise<void> {
    this.endLoad(count, count > 0);
  }

  private endRefresh(): void {
    runInAction(() => {
      if (this.list.length > 0) {
        this.hasMore = true;
        this.refreshSuccess();
      } else {
        this.refreshEmpty();
      }
      this.refreshController.loadComplete();
      this.isLoading = false;
    });
  }

  private endLoad(count: number, found: boolean): void {
    runInAction(() => {
      if (found) {
        this.hasMore = count >= this.pageSize;
        this.list = [...this.list, ...this.newList];
        this.refreshSuccess();
      } else {
        this.refreshEmpty();
      }
      this.isLoading = false;
    });
  }

  refreshSuccess(): void {
    const rc = this.refreshController;
    if (rc.isRefresh) {
      rc.refreshCompleted(this.hasMore);
    } else if (rc.isLoading) {
      if (this.hasMore) rc.loadComplete();
      else rc.loadNoData();
    }
  }

  refreshEmpty(): void {
    const rc = this.refreshController;
    if (rc.isRefresh) {
      rc.refreshCompleted();
    } else if (rc.isLoading) {
      this.page--;
      rc.loadNoData();
    }
  }

  /** A failed refresh says so in the header; a failed load-more rolls the page back and says so. */
  refreshFailed(): void {
    const rc = this.refreshController;
    if (rc.isRefresh) {
      rc.refreshFailed();
    } else if (rc.isLoading) {
      this.page--;
      rc.loadFailed();
    }
  }

  /** Loads page 1 into `list` and ends the refresh. */
  protected async refreshWith(fetch: PageFetch<T>): Promise<void> {
    this.page = 1;
    const generation = ++this.#generation;
    this.#refreshing = true;
    try {
      await this.guarded(generation, async () => {
        const rows = await fetch(this.page, this.pageSize, () => generation === this.#generation);
        if (generation !== this.#generation) return;
        runInAction(() => (this.list = rows ?? []));
        this.endRefresh();
      });
    } finally {
      if (generation === this.#generation) this.#refreshing = false;
    }
  }

  /**
   * Loads the next page into `newList` and ends the load-more as `onLoad` does, or with `end`: a list of
   * day groups joins the page's first group to the last one on screen and ends with
   * `this.onLoading(recordsInPage)` (0 for an empty page). A pull-up while one
   * is under way joins it instead of asking for another page; one during a refresh waits for the next.
   */
  protected loadMoreWith(fetch: PageFetch<T>, end?: (rows: T[]) => Promise<void>) {
    if (this.#loadingMore) return this.#loadingMore;
    if (this.#refreshing) {
      if (this.refreshController.isLoading) this.refreshController.loadComplete();
      return Promise.resolve();
    }
    const generation = this.#generation;
    const run = async () => {
      if (!this.refreshController.isLoading) this.refreshController.startLoading();
      this.page++;
      await this.guarded(generation, async () => {
        const rows = (await fetch(this.page, this.pageSize, () => generation === this.#generation)) ?? [];
        if (generation !== this.#generation) return;
        runInAction(() => (this.newList = rows));
        if (end) await end(rows);
        else this.endLoad(rows.length, rows.length > 0);
      });
    };
    this.#loadingMore = run().finally(() => (this.#loadingMore = null));
    return this.#loadingMore;
  }

  /**
   * Runs one load: clears the error flag first; a failure (a transport failure, already toasted, or a
   * reply that cannot be read) sets it and ends the load as failed. A load overtaken by a newer refresh
   * changes nothing.
   */
  private async guarded(generation: number, work: () => Promise<void>): Promise<void> {
    runInAction(() => (this.isError = false));
    try {
      await work();
    } catch (e) {
      if (generation !== this.#generation) return;
      if (!(e as { appException?: unknown })?.appException) LogUtil.e(e);
      runInAction(() => {
        this.isError = true;
        this.isLoading = false;
      });
      this.refreshFailed();
    }
  }
}
