import { type Json, JsonReadError, strictInt, toText } from "../../../core/utils/json_util";

/** An article: a card or row of the health tab, a search result, or the detail of one article. */
export class HealthBean {
  id = 0;
  title = "";
  /** The article's code, sent with the detail call. */
  scode = "";
  createTime = "";
  readCount = 0;
  imgUrl = "";
  url = "";
  /** 1 while the article is one of the user's favourites (from the detail). */
  isCollect = 0;
  collectId = 0;
  description = "";

  constructor(fields: Partial<HealthBean> = {}) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` for a value of a kind a field cannot take (a flag, list or object as a number). */
  static fromJson(value: unknown): HealthBean {
    if (value === null || typeof value !== "object" || Array.isArray(value))
      throw new JsonReadError("article is not a JSON object");
    const json = value as Json;
    return new HealthBean({
      id: strictInt(json.id, "id", 0),
      title: toText(json.title),
      scode: toText(json.scode),
      createTime: toText(json.createTime),
      readCount: strictInt(json.readCount, "readCount", 0),
      imgUrl: toText(json.imgUrl),
      url: toText(json.url),
      isCollect: strictInt(json.isCollect, "isCollect", 0),
      collectId: strictInt(json.collectId, "collectId", 0),
      description: toText(json.description),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      title: this.title,
      scode: this.scode,
      createTime: this.createTime,
      readCount: this.readCount,
      imgUrl: this.imgUrl,
      url: this.url,
      isCollect: this.isCollect,
      collectId: this.collectId,
      description: this.description,
    };
  }
}

/** A list of articles; one that cannot be read (not a list, or a row that is no article) is absent. */
export function readArticles(value: unknown): HealthBean[] | null {
  if (!Array.isArray(value)) return null;
  try {
    return value.map(HealthBean.fromJson);
  } catch (e) {
    console.error(`JsonUtil convert error, Exception：${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** The article call's two lists; an absent one is null. */
export interface HomeArticles {
  top: HealthBean[] | null;
  sift: HealthBean[] | null;
}
