import { LatestBean } from "../../../../../common/measure/bean/latest_bean";
import { noteRead } from "../../../../../common/measure/bean/note_json";
import { type Json, toInt, toText } from "../../../../../core/utils/json_util";
import { KetoneRecordDetailsBean } from "../../ket_note/bean/ketone_record_details_bean";

/** An entry type that is a text but no number counts as a meter reading (1); a missing one is 0. */
function entryTypeOf(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === "string" && Number.isNaN(Number.parseFloat(v))) return 1;
  return toInt(v, 0);
}

/** One element of the latest readings ("data"). */
export class Data {
  time = "";
  medIndexValue = 0;
  unit = "";
  remark = "";
  entryType = 1;

  static fromMap(value?: unknown): Data {
    const d = new Data();
    const json = noteRead.map(value);
    if (!json) return d;
    d.time = noteRead.text(json, "time");
    d.medIndexValue = noteRead.double(json, "medIndexValue");
    d.unit = noteRead.text(json, "unit");
    d.remark = noteRead.text(json, "remark");
    d.entryType = entryTypeOf(json.entryType);
    return d;
  }

  toJson(): Json {
    return {
      time: this.time,
      medIndexValue: this.medIndexValue,
      unit: this.unit,
      remark: this.remark,
      manual: this.entryType,
    };
  }
}

/** The ketone home page's reply: the latest reading with its verdict, and the last seven readings. */
export class KetoneDataBean extends LatestBean {
  remark = "忘了添加备注？";
  entryType = 1;
  rows: Data[] = [];
  recentRecords: KetoneRecordDetailsBean[] = [];

  constructor() {
    super("mmol/L");
  }

  static fromJson(value?: unknown): KetoneDataBean {
    const b = LatestBean.read(new KetoneDataBean(), value);
    const json = noteRead.map(value) ?? {};
    b.remark = toText(json.remark, "");
    b.entryType = entryTypeOf(json.entryType);
    const list = noteRead.list(json, "data");
    b.rows = list.map((d) => Data.fromMap(d));
    b.recentRecords = list.map((d) => KetoneRecordDetailsBean.fromMap(d));
    return b;
  }

  /** Nothing measured yet. */
  static empty(): KetoneDataBean {
    return new KetoneDataBean();
  }

  override toJson(): Json {
    return {
      time: this.time,
      judge: this.judge,
      content: this.content,
      unit: this.unit,
      medIndexValue: this.medIndexValue,
      remark: this.remark,
      manual: this.entryType,
      dmpId: this.dmpId,
      level: this.level,
    };
  }
}
