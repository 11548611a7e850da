import { payloadOrToast } from "../../../../http/api_payload";
import { answer, apiDone } from "../../../../http/api_result";
import { HttpUtils } from "../../../../http/http_util";
import { MyArchivesBean } from "../bean/my_archives_bean";

const isObject = (v: unknown) => v !== null && typeof v === "object" && !Array.isArray(v);

/** Rows that are no list, or hold anything but objects, make the page unreadable: it counts as empty. */
function readRows(rows: unknown): MyArchivesBean[] | null {
  if (!Array.isArray(rows) || !rows.every(isObject)) return null;
  return rows.map(MyArchivesBean.fromJson);
}

/**
 * The archive calls. A refusal shows the server's message (null or false); a transport failure (already
 * shown) is passed on to the caller.
 */
export class MyArchivesApi {
  /**
   * One page of archives; null when the server refused or sent no rows, either with its message shown (the
   * page counts as empty).
   */
  getList(pageNum: number, pageSize: number): Promise<MyArchivesBean[] | null> {
    return payloadOrToast(
      () => HttpUtils.get("/qel/record/pageList", { params: { pageNum, pageSize, isDel: false } }),
      { key: "rows", read: readRows },
    );
  }

  /** Creates an archive; a body without "id" creates. */
  async setAdd(name: string): Promise<boolean> {
    return answer(await apiDone(() => HttpUtils.post("/qel/record/save", { data: { name } })));
  }

  /** Deletes an archive: the same path, with "id" and "isDel" true. */
  async setDelete(id: number): Promise<boolean> {
    return answer(await apiDone(() => HttpUtils.post("/qel/record/save", { data: { id, isDel: true } })));
  }
}
