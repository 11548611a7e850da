import { action, makeObservable } from "mobx";
import { Logic } from "../../../../common/base/logic";
import { RecordChangedEvent } from "../../../../common/model/record_changed_event";
import { EventBusUtil } from "../../../../common/utils/event_bus_util";
import { LoadingDialog } from "../../../../common/widgets/dialog/loading_dialog";
import { tr } from "../../../../core/langs/translate";
import { JsonReadError } from "../../../../core/utils/json_util";
import { LogUtil } from "../../../../core/utils/log_util";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import type { HomeReading, MeasureHomeState } from "./measure_home_state";

/** The result a page that saved a record pops with. */
export const SAVED = "SUCCESS";

/**
 * The two calls of a home page: both yield null after a refusal or a reply without its record (the server's
 * message already toasted) and throw on a transport failure.
 */
export interface HomeSource<B extends HomeReading, D> {
  getValue(slot: number): Promise<B | null>;
  /**
   * The details of the reading on show; `bean` carries whatever else of it the module's call needs. A
   * record the reply holds but that cannot be read throws a `JsonReadError`.
   */
  getDetails(dmpId: number, bean: B): Promise<D | null>;
}

/** How a module leads on from its home page. */
export interface HomeWays<B extends HomeReading, D> {
  /** The wire kind ("medIndexType") of the readings shown. */
  kind: number;
  emptyBean(): B;
  /** The entry page for a new reading; answers what it popped with. */
  openNew(): Promise<unknown>;
  /** The entry page on a stored reading's details. */
  openEdit(details: D): Promise<unknown>;
  /** The toast of "备注" while there is no reading yet. */
  noReading: string;
}

/**
 * The controller of a measurement home page: it loads the latest readings of the chosen slot and leads to
 * the entry page. An answer that arrives after a newer load started is dropped, so the page always shows the
 * slot that is chosen.
 */
export class MeasureHomeLogic<B extends HomeReading, D> extends Logic {
  #load = 0;
  #hearsChanges = false;

  constructor(
    readonly state: MeasureHomeState<B>,
    readonly api: HomeSource<B, D>,
    readonly ways: HomeWays<B, D>,
  ) {
    super();
    makeObservable<this, "show">(this, { selectSlot: action, show: action });
  }

  override onReady(): void {
    void this.getTargetValue();
    // A record of this kind stored, edited or deleted anywhere (an import from a meter too) may be the latest.
    this.own(
      EventBusUtil.getInstance().on(RecordChangedEvent, (e) => {
        if (e.kind === this.ways.kind && !this.isClosed) void this.getTargetValue();
      }),
    );
    this.#hearsChanges = true;
  }

  /** Whether a change of this kind reloads the page by itself (once its page is ready). */
  get hearsChanges(): boolean {
    return this.#hearsChanges;
  }

  override onClose(): void {
    this.state.controller.dispose();
  }

  async getTargetValue(): Promise<void> {
    const load = ++this.#load;
    action(() => {
      this.state.isLoading = true;
      // A retry that succeeds leaves the error view.
      this.state.isError = false;
    })();
    try {
      const bean = await this.api.getValue(this.state.inputType);
      if (load === this.#load) this.show(bean ?? this.ways.emptyBean());
    } catch (e) {
      if (load !== this.#load) return;
      LogUtil.e(String(e), "MeasureHomeLogic");
      action(() => {
        this.state.isError = true;
        this.state.isLoading = false;
      })();
    }
  }

  private show(bean: B): void {
    this.state.bean = bean;
    this.state.isLoading = false;
    // A load that answered ends an earlier failure's error view.
    this.state.isError = false;
    // Each new reading opens its comment again.
    this.state.controller.setExpanded(true);
  }

  /** A slot chip: also the chosen one reloads. */
  selectSlot(slot: number): void {
    this.state.inputType = slot;
    void this.getTargetValue();
  }

  /** "手动添加": a new reading; a saved one reloads the page. */
  async addNew(): Promise<void> {
    await this.reloadOnSaved(this.ways.openNew());
  }

  /** "备注": the notes of the reading on show, on the entry page. */
  async goToEditPage(): Promise<void> {
    const bean = this.state.bean;
    if (bean.time === "") {
      ToastUtils.toast(tr(this.ways.noReading));
      return;
    }
    if (bean.dmpId === 0) return;
    const loading = LoadingDialog.show(tr("正在加载..."));
    let details: D | null = null;
    try {
      details = await this.api.getDetails(bean.dmpId, bean);
    } catch (e) {
      // A transport failure has been shown; a record that cannot be read is told here. Nothing opens.
      if (e instanceof JsonReadError) ToastUtils.toast(tr("加载失败"));
      LogUtil.e(String(e), "MeasureHomeLogic");
    } finally {
      loading.close();
    }
    if (details === null) return;
    await this.reloadOnSaved(this.ways.openEdit(details));
  }

  /** A page whose return always reloads (the records), also after a change it made there has reloaded it. */
  async reloadAfter(opened: Promise<unknown>): Promise<void> {
    await opened;
    if (!this.isClosed) await this.getTargetValue();
  }

  private async reloadOnSaved(opened: Promise<unknown>): Promise<void> {
    const before = this.#load;
    if ((await opened) === SAVED && !this.isClosed && this.#load === before) await this.getTargetValue();
  }
}
