import { payloadOrToast } from "../../../http/api_payload";
import { HttpUtils } from "../../../http/http_util";
import { ProductDeviceBean } from "../bean/product_device_bean";

/** Rows that cannot be read count as an empty page (printed). */
function readProducts(rows: unknown): ProductDeviceBean[] {
  try {
    if (!Array.isArray(rows)) return [];
    return rows.map(ProductDeviceBean.fromJson);
  } catch (e) {
    console.error(`JsonUtil convert error, Exception：${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

export class ProductDeviceApi {
  /** One page of the catalogue; null when the server refused or sent no rows (its "message" toasted). */
  getList(pageNum: number, pageSize: number): Promise<ProductDeviceBean[] | null> {
    return payloadOrToast(() => HttpUtils.get("/qel/product/pageList", { params: { pageNum, pageSize } }), {
      key: "rows",
      read: readProducts,
      msgKey: "message",
    });
  }
}
