import { type Json, JsonReadError, strictInt, toText } from "../../../core/utils/json_util";

/** A product of the catalogue. */
export class ProductDeviceBean {
  name = "";
  imgUrl = "";
  videoUrl = "";
  /** The card's colour as hexadecimal text, with or without a leading "#". */
  color = "";
  id = 0;

  constructor(fields: Partial<ProductDeviceBean> = {}) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when the row is no object or "id" holds a flag, a list or an object. */
  static fromJson(value: unknown): ProductDeviceBean {
    if (value === null || typeof value !== "object" || Array.isArray(value))
      throw new JsonReadError("product is not a JSON object");
    const json = value as Json;
    return new ProductDeviceBean({
      name: toText(json.name),
      imgUrl: toText(json.imgUrl),
      videoUrl: toText(json.videoUrl),
      color: toText(json.color),
      id: strictInt(json.id, "id", 0),
    });
  }

  toJson(): Json {
    return { name: this.name, imgUrl: this.imgUrl, videoUrl: this.videoUrl, color: this.color, id: this.id };
  }
}
