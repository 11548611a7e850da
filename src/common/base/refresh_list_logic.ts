import type { RefreshController } from "../widgets/refresh_controller";
import { Logic } from "./logic";

/**
 * A controller of a list that loads whole (no pages) under a pull-to-refresh header: how a reload ends the
 * pull, and the refresh a tap on an empty or error view starts.
 */
export abstract class RefreshListLogic extends Logic {
  protected abstract get refreshController(): RefreshController;

  abstract onRefresh(): Promise<void>;

  private finishPullDown(): void {
    const c = this.refreshController;
    if (c.isRefresh) c.refreshCompleted();
  }

  refreshSuccess(): void {
    this.finishPullDown();
  }

  refreshEmpty(): void {
    this.finishPullDown();
  }

  /** Ends the pull-down as failed: a reload that did not happen is never shown as a success. */
  refreshFailed(): void {
    const c = this.refreshController;
    if (c.isRefresh) c.refreshFailed();
  }

  /** A tap on the empty, error or failure view: the refresh a pull would start. */
  startRefresh(): void {
    const c = this.refreshController;
    if (c.isRefresh) return;
    c.startRefresh();
    void this.onRefresh();
  }
}
