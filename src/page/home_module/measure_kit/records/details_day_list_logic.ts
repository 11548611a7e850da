import { runInAction } from "mobx";
import type { ApiResult } from "../../../../http/api_result";
import { DayListLogic, type DayListSource } from "./day_list_logic";
import type { RecordPageLogic } from "./record_page_logic";

/** The record calls of a module whose readings are addressed by their record id ("dmpId"). */
export interface DmpRecordCalls<R, D> extends Pick<DayListSource<R, D>, "kind" | "getList"> {
  setDelete(dmpId: number): Promise<ApiResult<boolean>>;
  getListDetails(dmpId: number, userId: number): Promise<ApiResult<D | null>>;
}

/** A day-list source over calls that address a reading by its record id alone. */
function dmpSource<R extends { dmpId: number }, D>(calls: DmpRecordCalls<R, D>): DayListSource<R, D> {
  return {
    kind: calls.kind,
    getList: (...a) => calls.getList(...a),
    setDelete: (id) => calls.setDelete(id),
    getListDetails: (id, userId) => calls.getListDetails(id, userId),
    idOf: (row) => row.dmpId,
  };
}

/** What a row opens: the module's details dialog, and its entry page on the record (answering "SUCCESS" once saved). */
export interface RecordOpening<D> {
  showDetails(bean: D, onEdit?: () => void): void;
  openEntryPage(bean: D): Promise<unknown>;
}

/**
 * A day list whose rows open their details, with "编辑" for the user's own records. The details last loaded
 * stay in `state.bean`; a saved edit reloads the first page unless the entry page's announcement already did.
 */
export class DetailsDayListLogic<R extends { dmpId: number }, D> extends DayListLogic<R, D> {
  constructor(
    page: RecordPageLogic,
    /** The module's calls by record id, or a source of its own where a reading has more ids. */
    calls: DmpRecordCalls<R, D> | DayListSource<R, D>,
    private readonly opening: RecordOpening<D>,
    readonly state: { bean: D },
  ) {
    super(page, "idOf" in calls ? calls : dmpSource(calls));
  }

  /** Loads the record and opens its details; nothing opens when it could not be read. */
  async openDetails(row: R): Promise<void> {
    const bean = await this.getDetails(row);
    if (!bean || this.isClosed) return;
    runInAction(() => (this.state.bean = bean));
    this.opening.showDetails(bean, this.records.state.readOnly ? undefined : () => void this.edit(bean));
  }

  /** The entry page on the record; its "SUCCESS" reloads the first page under the rows shown. */
  async edit(bean: D): Promise<void> {
    const heard = this.changes;
    const result = await this.opening.openEntryPage(bean);
    // An update the entry page announced on the bus has reloaded the list already.
    if (result === "SUCCESS" && !this.isClosed && this.changes === heard) await this.onRefresh();
  }
}
