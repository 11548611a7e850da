import { asMap, type Json, toInt, toText } from "../../../../core/utils/json_util";

/** One document archive: a named folder of pictures and PDF reports on the server. */
export class MyArchivesBean {
  constructor(
    public id = 0,
    public name = "",
    public createTime = "",
  ) {}

  static fromJson(json: unknown): MyArchivesBean {
    const j = asMap(json);
    return new MyArchivesBean(toInt(j.id), toText(j.name), toText(j.createTime));
  }

  toJson(): Json {
    return { id: this.id, name: this.name, createTime: this.createTime };
  }
}
