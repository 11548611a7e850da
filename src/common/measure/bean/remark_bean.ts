import type { Json } from "../../../core/utils/json_util";
import { noteRead } from "./note_json";

/** The free-text remark of a reading; a record uses the first of its list. */
export class RemarkBean {
  remark = "";
  isDel = false;
  id: number | null = null;

  constructor(remark = "", isDel = false) {
    this.remark = remark;
    this.isDel = isDel;
  }

  /** Reads one map of a reply (the same reader as `fromJson`). */
  static fromMap(value?: unknown): RemarkBean {
    return RemarkBean.fromJson(value);
  }

  static fromJson(value?: unknown): RemarkBean {
    const b = new RemarkBean();
    const json = noteRead.map(value);
    if (!json) return b;
    b.remark = noteRead.text(json, "remark");
    b.isDel = noteRead.isDel(json);
    b.id = noteRead.int(json, "id");
    return b;
  }

  toJson(): Json {
    return { remark: this.remark, isDel: this.isDel, id: this.id };
  }
}
