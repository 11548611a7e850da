import { asList, asMap, type Json, toInt, toText } from "../../../../../core/utils/json_util";

/** AI analysis states of a record ("fieldB"). */
export const AI_NOT_STARTED = "";
export const AI_RUNNING = "80002";
export const AI_FINISHED = "80001";

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Whole seconds as hours:minutes:seconds, each part at least two digits (3725 gives 01:02:05). */
export function durationText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map(two).join(":");
}

/** One item of an analysis: its heading and explanation. */
export class DescriptionBean {
  code = "";
  introduce = "";
  description = "";

  static fromJson(value: unknown): DescriptionBean {
    const json = asMap(value);
    const b = new DescriptionBean();
    b.code = toText(json.code);
    b.introduce = toText(json.introduce);
    b.description = toText(json.description);
    return b;
  }

  toJson(): Json {
    return { code: this.code, introduce: this.introduce, description: this.description };
  }
}

/** One ECG recording with its AI analysis. */
export class CardiogramRecordItemBean {
  id = 0;
  userId = 0;
  time = "";
  rate = 0;
  remark = "";
  deviceId = "";
  duration = "00:00:00";
  fileName = "";
  fieldA = "";
  fieldB = "";
  advice = "";
  introduce = "";
  pdfUrl = "";
  description = "";
  descriptions: DescriptionBean[] = [];
  byteData: number[] = [];
  shortData: number[] = [];

  static fromJson(json: Json): CardiogramRecordItemBean {
    const b = new CardiogramRecordItemBean();
    b.id = toInt(json.id);
    b.userId = toInt(json.userId);
    b.time = toText(json.time);
    b.rate = toInt(json.rate);
    b.remark = toText(json.remark);
    b.deviceId = toText(json.deviceId);
    b.duration = durationText(toInt(json.duration));
    b.fileName = toText(json.fileName);
    b.fieldA = toText(json.fieldA);
    b.fieldB = toText(json.fieldB);
    b.advice = toText(json.advice);
    b.introduce = toText(json.introduce);
    b.pdfUrl = toText(json.pdfUrl);
    b.description = toText(json.description);
    b.descriptions = asList(json.descriptions).map(DescriptionBean.fromJson);
    b.byteData = asList(json.byteArray).map((v) => toInt(v));
    b.shortData = asList(json.shortArray).map((v) => toInt(v));
    return b;
  }

  /** The same record with some fields changed: a fresh object, so that the list redraws its row. */
  copy(fields: Partial<CardiogramRecordItemBean> = {}): CardiogramRecordItemBean {
    return Object.assign(Object.assign(new CardiogramRecordItemBean(), this), fields);
  }

  toJson(): Json {
    return {
      id: this.id,
      userId: this.userId,
      time: this.time,
      rate: this.rate,
      remark: this.remark,
      deviceId: this.deviceId,
      duration: this.duration,
      fileName: this.fileName,
      fieldA: this.fieldA,
      fieldB: this.fieldB,
      advice: this.advice,
      introduce: this.introduce,
      pdfUrl: this.pdfUrl,
      description: this.description,
      descriptions: this.descriptions.map((d) => d.toJson()),
      byteData: [...this.byteData],
      shortData: [...this.shortData],
    };
  }
}
