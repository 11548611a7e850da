import { asMap, type Json, toInt, toText } from "../../../../core/utils/json_util";

/** The "type" of a PDF report; every other value is a picture. */
export const PDF_TYPE = 2;

/** One picture or PDF report of an archive. */
export class MyArchivesDetailsBean {
  id = 0;
  recordId = 0;
  url = "";
  /** Carried, never shown. */
  reportName = "";
  type = 0;
  /** Selected in delete mode; local to the page, no JSON carries it. */
  selected = false;

  static fromJson(json: unknown): MyArchivesDetailsBean {
    const j = asMap(json);
    return Object.assign(new MyArchivesDetailsBean(), {
      id: toInt(j.id),
      recordId: toInt(j.recordId),
      url: toText(j.url),
      reportName: toText(j.reportName),
      type: toInt(j.type),
    });
  }

  get isPdf(): boolean {
    return this.type === PDF_TYPE;
  }

  /** A copy with the selection flipped. */
  toggled(): MyArchivesDetailsBean {
    return Object.assign(new MyArchivesDetailsBean(), this, { selected: !this.selected });
  }

  toJson(): Json {
    return { url: this.url, reportName: this.reportName };
  }
}
