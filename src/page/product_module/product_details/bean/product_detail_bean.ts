import { type Json, JsonReadError, strictInt, toText } from "../../../../core/utils/json_util";

/** One product's detail. */
export class ProductDetailBean {
  id = 0;
  name = "";
  imgUrl = "";
  detailImgUrl = "";
  videoUrl = "";
  info = "";
  buyUrl = "";
  /** The selling points, one row each. */
  remarkList: string[] = [];

  constructor(fields: Partial<ProductDetailBean> = {}) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when the detail is no object or "id" holds a flag, a list or an object. */
  static fromJson(value: unknown): ProductDetailBean {
    if (value === null || typeof value !== "object" || Array.isArray(value))
      throw new JsonReadError("product detail is not a JSON object");
    const json = value as Json;
    return new ProductDetailBean({
      id: strictInt(json.id, "id", 0),
      name: toText(json.name),
      imgUrl: toText(json.imgUrl),
      detailImgUrl: toText(json.detailImgUrl),
      videoUrl: toText(json.videoUrl),
      info: toText(json.info),
      buyUrl: toText(json.buyUrl),
      remarkList: Array.isArray(json.remarkList) ? json.remarkList.map((r) => toText(r)) : [],
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      imgUrl: this.imgUrl,
      detailImgUrl: this.detailImgUrl,
      videoUrl: this.videoUrl,
      info: this.info,
      buyUrl: this.buyUrl,
      remarkList: [...this.remarkList],
    };
  }
}
