import { convert, convertList } from "../../../../../core/utils/json_util";
import { type ApiResult, apiCall } from "../../../../../http/api_result";
import { HttpUtils } from "../../../../../http/http_util";
import { CardiogramRecordItemBean } from "../bean/cardiogram_record_item_bean";

const readRecord = (data: unknown) => convert(data, CardiogramRecordItemBean.fromJson);

/** The ECG records and their AI analysis. */
export class CardiogramApi {
  /** One page of records, newest first; this call reads its error text from "message". */
  static getList(pageNum: number, pageSize: number): Promise<ApiResult<CardiogramRecordItemBean[] | null>> {
    return apiCall(() => HttpUtils.get("/qel/ecg/pageList", { params: { pageNum, pageSize } }), {
      key: "rows",
      read: (rows) => convertList(rows, CardiogramRecordItemBean.fromJson),
      empty: null,
      msgKey: "message",
    });
  }

  /** Starts the analysis of one record; answers the record as the server then has it. */
  static aiAnalyse(id: number): Promise<ApiResult<CardiogramRecordItemBean | null>> {
    return apiCall(() => HttpUtils.get(`/qel/ecg/ai/${id}`), { key: "data", read: readRecord, empty: null });
  }

  /** The full record, with its recording data. */
  static getDetail(id: number): Promise<ApiResult<CardiogramRecordItemBean | null>> {
    return apiCall(() => HttpUtils.get(`/qel/ecg/${id}`), { key: "data", read: readRecord, empty: null });
  }
}
