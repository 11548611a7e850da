import { asMap, type Json, toInt, toText } from "../../core/utils/json_util";

/** A favourite article: a row of the favourites list, or the record an article is opened with. */
export class MyCollectBean {
  id = 0;
  collectId = 0;
  /** 1 while the article is a favourite, 0 when it is not. */
  isCollect = 0;
  title = "";
  createTime = "";
  favUrl = "";
  imgUrl = "";
  readCount = 0;
  isDel = false;
  description = "";

  constructor(fields: Partial<MyCollectBean> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): MyCollectBean {
    const json = asMap(value);
    return new MyCollectBean({
      id: toInt(json.id, 0),
      collectId: toInt(json.collectId, 0),
      isCollect: toInt(json.isCollect, 0),
      title: toText(json.title),
      createTime: toText(json.createTime),
      favUrl: toText(json.favUrl),
      imgUrl: toText(json.imgUrl),
      readCount: toInt(json.readCount, 0),
      // Only a JSON true marks a removed favourite.
      isDel: json.isDel === true,
      description: toText(json.description),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      collectId: this.collectId,
      isCollect: this.isCollect,
      title: this.title,
      createTime: this.createTime,
      favUrl: this.favUrl,
      imgUrl: this.imgUrl,
      readCount: this.readCount,
      isDel: this.isDel,
      description: this.description,
    };
  }
}
