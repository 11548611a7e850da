import type { Json } from "../../../core/utils/json_util";
import { type ApiResult, apiCall, apiDone } from "../../../http/api_result";
import { HttpUtils } from "../../../http/http_util";
import { RecordDayBean, type RecordRowBean, readDayGroups } from "./record_day_bean";
import { StatisticBean, StatisticDetailDay } from "./statistic_bean";
import { readOrNull } from "./strict_json";
import { TargetBean } from "./target_bean";
import { TrendBean } from "./trend_bean";

const LIST = "/qel/medRecord/v2/pageList";

/**
 * The record pages' calls for one measurement kind. A module whose rows or details carry other fields
 * passes its own readers.
 */
export class RecordsApi<R = RecordRowBean, D = unknown> {
  private readonly readDay: (json: Json) => RecordDayBean<R>;

  constructor(
    readonly kind: number,
    readRow: (json: Json) => R,
    private readonly readDetails: (data: unknown) => D | null,
  ) {
    this.readDay = RecordDayBean.reader(readRow);
  }

  /** The calls of a tab that reads neither the list's rows nor a record's details (chart, statistics). */
  static ofKind(kind: number): RecordsApi<Json, null> {
    return new RecordsApi(
      kind,
      (json) => json,
      () => null,
    );
  }

  /** One page of day groups, newest first. */
  getList(
    days: number,
    userId: number,
    pageNum: number,
    pageSize: number,
  ): Promise<ApiResult<RecordDayBean<R>[] | null>> {
    const params = this.listQuery(days, userId, pageNum, pageSize);
    return apiCall(() => HttpUtils.get(LIST, { params }), {
      key: "data",
      read: (data) => readDayGroups(data, this.readDay),
      empty: null,
    });
  }

  setDelete(dmpId: number): Promise<ApiResult<boolean>> {
    return apiDone(() => HttpUtils.post("/qel/medRecord/v2/delete", { data: { dmpId, isDel: true } }));
  }

  /** One record with its note items; a friend's record is read with the friend's id. */
  getListDetails(dmpId: number, userId: number): Promise<ApiResult<D | null>> {
    const params = { medIndexType: this.kind, dmpId, userId };
    return apiCall(() => HttpUtils.get("/qel/medRecord/v2/getInfo", { params }), {
      key: "data",
      read: (data) => this.readDetails(data),
      empty: null,
    });
  }

  /** Every reading of one slot in the range, with its extremes and median. */
  getChartValue(userId: number, testMethodValue: number, days: number): Promise<ApiResult<TrendBean | null>> {
    const params = { userId, testMethodValue, medIndexType: this.kind, days };
    return apiCall(() => HttpUtils.get("/qel/medRecord/v2/icon", { params }), {
      key: "data",
      read: (data) => readOrNull(data, TrendBean.fromJson),
      empty: null,
    });
  }

  /** Counts by level and each slot's figures; `slotKeys` name the reply's slot objects. */
  getStatistic(days: number, userId: number, slotKeys: readonly string[]): Promise<ApiResult<StatisticBean | null>> {
    return this.getStatisticOf(days, userId, StatisticBean.reader(slotKeys));
  }

  /** The statistics of a range, read by a module whose figures are its own. */
  getStatisticOf<B>(days: number, userId: number, read: (json: Json) => B): Promise<ApiResult<B | null>> {
    const params = { days, medIndexType: this.kind, userId };
    return apiCall(() => HttpUtils.get("/qel/medRecord/v2/statistics", { params }), {
      key: "data",
      read: (data) => readOrNull(data, read),
      empty: null,
    });
  }

  /** All readings of one level in the range, as one page of day groups. */
  getStatisticDetail(
    days: number,
    userId: number,
    pageSize: number,
    level: number,
  ): Promise<ApiResult<StatisticDetailDay[] | null>> {
    const params = { days, medIndexType: this.kind, pageSize, pageNum: 1, level, userId };
    return apiCall(() => HttpUtils.get(LIST, { params }), {
      key: "data",
      read: (data) => readDayGroups(data, StatisticDetailDay.fromJson) as StatisticDetailDay[] | null,
      empty: null,
    });
  }

  /** The page list's query, in the order it is sent; a module whose list orders it otherwise gives its own. */
  protected listQuery(days: number, userId: number, pageNum: number, pageSize: number): Json {
    return { isDel: false, userId, medIndexType: this.kind, pageNum, pageSize, days };
  }
}

const readTargets = (data: unknown): TargetBean[] | null =>
  Array.isArray(data) ? data.map((row) => TargetBean.fromMap(row && typeof row === "object" ? row : {})) : null;

/**
 * The management targets of one kind ("type"). A module whose query depends on the user asks for it at
 * each load (a query that throws fails the load); one whose rows read otherwise passes its reader.
 */
export class TargetApi {
  constructor(
    private readonly query: Json | (() => Json),
    private readonly readRows: (data: unknown) => TargetBean[] | null = readTargets,
  ) {}

  getTarget(): Promise<ApiResult<TargetBean[] | null>> {
    const query = this.query;
    return apiCall(() => HttpUtils.get("/qel/target/list", { params: typeof query === "function" ? query() : query }), {
      key: "data",
      read: this.readRows,
      empty: null,
    });
  }

  /** Saves one target; an end left open (none) is not sent. */
  setModify(id: number, lowest: number | null, highest: number | null): Promise<ApiResult<boolean>> {
    const data: Json = { id };
    if (lowest !== null) data.targetMini = lowest;
    if (highest !== null) data.targetMax = highest;
    return apiDone(() => HttpUtils.post("/qel/target/save", { data }));
  }
}
