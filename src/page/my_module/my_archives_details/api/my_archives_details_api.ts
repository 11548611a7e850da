import { answer, apiCall, apiDone } from "../../../../http/api_result";
import { HttpUtils } from "../../../../http/http_util";
import { MyArchivesDetailsBean } from "../bean/my_archives_details_bean";

const isObject = (v: unknown) => v !== null && typeof v === "object" && !Array.isArray(v);

/** A list of objects; anything else cannot be read and counts as nothing. */
function readItems(data: unknown): MyArchivesDetailsBean[] | null {
  if (!Array.isArray(data) || !data.every(isObject)) return null;
  return data.map(MyArchivesDetailsBean.fromJson);
}

/** The upload type of pictures and of a PDF report. */
export type UploadType = 1 | 2;

/**
 * The calls of one archive's contents. A refusal shows the server's message (null or false); a transport
 * failure (already shown) is passed on to the caller.
 */
export class MyArchivesDetailsApi {
  /** The archive's items; null when refused, or when a success carries no "data" (the message shown either way). */
  async getList(recordId: number): Promise<MyArchivesDetailsBean[] | null> {
    const result = await apiCall(() => HttpUtils.get("/qel/recordDetail/list", { params: { recordId } }), {
      key: "data",
      read: readItems,
      empty: null,
    });
    return answer(result);
  }

  /** Uploads files in one multipart call: "recordId", "type", then one part "file" per file, in order. */
  async setAdd(recordId: number, type: UploadType, files: readonly File[]): Promise<boolean> {
    const fields = { recordId: String(recordId), type: String(type), file: [...files] };
    return answer(await apiDone(() => HttpUtils.postForm("/qel/recordDetail/batchSave", fields)));
  }

  async setDelete(ids: readonly number[]): Promise<boolean> {
    return answer(await apiDone(() => HttpUtils.post("/qel/recordDetail", { data: { ids: [...ids] } })));
  }
}
