import { ToastUtils } from "../../../core/utils/toast_utils";
import { apiCall } from "../../../http/api_result";
import { HttpUtils } from "../../../http/http_util";
import { AddDrugItemBean } from "../bean/add_drug_item_bean";

/** A catalogue load that cannot be shown as a list: no reply, or a refusal that says nothing. */
export class CatalogueLoadError extends Error {}

const isMap = (v: unknown) => v !== null && typeof v === "object" && !Array.isArray(v);

/** The medicine catalogue of the add-drug pages. */
export class AddDrugItemApi {
  /**
   * One page of a drug type (0 insulin, 1 oral drugs, 2 uric-acid drugs) whose names hold `medName`. A refusal
   * or a reply without "rows" toasts the server's message and yields null; no reply, or such a reply without
   * a message, is thrown as a failed load. Rows of any other shape than a list of maps are left out.
   */
  async getDrugList(
    type: number,
    medName: string,
    pageNum: number,
    pageSize: number,
  ): Promise<AddDrugItemBean[] | null> {
    const result = await apiCall(
      () =>
        HttpUtils.get("/qel/medicine/pageList", {
          params: { type, medName, pageNum, pageSize, isUserDefination: false },
        }),
      {
        key: "rows",
        read: (rows) => (Array.isArray(rows) ? rows.filter(isMap).map((r) => AddDrugItemBean.fromMap(r)) : []),
        empty: null as AddDrugItemBean[] | null,
      },
    );
    switch (result.kind) {
      case "ok":
        return result.value;
      case "missing":
      case "refused":
        // A reply without its rows fails like a refusal: with the server's text, or as a failed load.
        if (!result.msg) throw new CatalogueLoadError(result.kind === "refused" ? `refused ${result.code}` : "no rows");
        ToastUtils.toast(result.msg);
        return null;
      case "failed":
        throw result.error;
      case "cancelled":
        throw new CatalogueLoadError("no reply");
    }
  }
}
