import { action, makeObservable, observable } from "mobx";

/** Header of a pull-to-refresh list: pulled not far enough, far enough to release, refreshing, the result. */
export type HeaderStatus = "idle" | "canRefresh" | "refreshing" | "completed" | "failed";
/** Footer of a pull-to-refresh list. */
export type FooterStatus = "idle" | "canLoading" | "loading" | "noMore" | "failed";

/**
 * The states of a pull-to-refresh list's header and footer. The list view moves them when the user pulls;
 * the list's controller moves them when its load ends.
 */
export class RefreshController {
  headerStatus: HeaderStatus = "idle";
  footerStatus: FooterStatus = "idle";

  constructor() {
    makeObservable(this, {
      headerStatus: observable,
      footerStatus: observable,
      setHeader: action,
      startRefresh: action,
      refreshCompleted: action,
      refreshFailed: action,
      settleHeader: action,
      startLoading: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      setFooter: action,
    });
  }

  get isRefresh(): boolean {
    return this.headerStatus === "refreshing";
  }

  get isLoading(): boolean {
    return this.footerStatus === "loading";
  }

  /** The pull gesture's own states (not far enough / far enough to release). */
  setHeader(status: "idle" | "canRefresh"): void {
    if (this.headerStatus !== "refreshing") this.headerStatus = status;
  }

  startRefresh(): void {
    this.headerStatus = "refreshing";
  }

  /** Ends a refresh; with `resetFooter` the footer also goes back to idle. */
  refreshCompleted(resetFooter = false): void {
    this.headerStatus = "completed";
    if (resetFooter) this.footerStatus = "idle";
  }

  refreshFailed(): void {
    this.headerStatus = "failed";
  }

  /** After the result has been shown, the header closes. */
  settleHeader(): void {
    if (this.headerStatus === "completed" || this.headerStatus === "failed") this.headerStatus = "idle";
  }

  startLoading(): void {
    this.footerStatus = "loading";
  }

  /** Footer back to idle: load-more may run again. */
  loadComplete(): void {
    this.footerStatus = "idle";
  }

  loadNoData(): void {
    this.footerStatus = "noMore";
  }

  loadFailed(): void {
    this.footerStatus = "failed";
  }

  setFooter(status: "idle" | "canLoading"): void {
    if (this.footerStatus === "idle" || this.footerStatus === "canLoading") this.footerStatus = status;
  }
}
