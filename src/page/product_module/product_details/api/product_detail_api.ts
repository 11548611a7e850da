import { payloadOrToast } from "../../../../http/api_payload";
import { HttpUtils } from "../../../../http/http_util";
import { ProductDetailBean } from "../bean/product_detail_bean";

/** A detail that cannot be read counts as none, without a message (printed). */
function readDetail(data: unknown): ProductDetailBean | null {
  try {
    return ProductDetailBean.fromJson(data);
  } catch (e) {
    console.error(`JsonUtil convert error, Exception：${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

export class ProductDetailApi {
  /** The product's detail; null when the server refused or sent none (its "message" toasted either way). */
  async getDetail(productId: number): Promise<ProductDetailBean | null> {
    const detail = await payloadOrToast(() => HttpUtils.get(`/qel/product/${Math.trunc(productId)}`), {
      key: "data",
      read: readDetail,
      msgKey: "message",
    });
    return detail ?? null;
  }
}
