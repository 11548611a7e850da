import type { Json } from "../../core/utils/json_util";
import { BlueFrame, hexNumber, pad2 } from "../utils/blue_frame";

/** A decoded live-result frame; every field is text. */
export class BlueBean {
  start = "";
  length = "";
  command = "";
  category = "";
  id = "";
  years = "";
  month = "";
  day = "";
  hour = "";
  minute = "";
  results = "";
  type = "";
  ack = "";
  check = "";
  end = "";

  /** Decodes a live result from its hexadecimal texts; a frame shorter than 17 bytes gives null. */
  static fromList(hexes: readonly string[]): BlueBean | null {
    const n = hexes.length;
    if (n < 17) return null;
    const h = (i: number) => (hexes[i] ?? "").toUpperCase();
    const b = new BlueBean();
    const category = hexNumber(hexes[5]);
    b.start = h(0) + h(1);
    b.length = h(2) + h(3);
    b.command = h(4);
    b.category = BlueFrame.categoryName(category);
    b.id = String(hexNumber(hexes[6], hexes[7]));
    b.years = String(hexNumber(hexes[8], hexes[9]));
    b.month = pad2(hexNumber(hexes[10]));
    b.day = pad2(hexNumber(hexes[11]));
    b.hour = pad2(hexNumber(hexes[12]));
    b.minute = pad2(hexNumber(hexes[13]));
    b.results = BlueBean.decimalText(hexNumber(hexes[14], hexes[15]) / 10);
    b.type = category === 2 ? (hexNumber(hexes[16]) === 0 ? "空腹" : "餐后") : "";
    b.ack = h(n - 5);
    b.check = h(n - 4) + h(n - 3);
    b.end = h(n - 2) + h(n - 1);
    return b;
  }

  /** The shortest decimal text of a number that keeps one digit after the point for whole values (12.0). */
  private static decimalText(value: number): string {
    const text = String(value);
    return Number.isInteger(value) ? `${text}.0` : text;
  }

  toJson(): Json {
    return {
      start: this.start,
      length: this.length,
      command: this.command,
      category: this.category,
      id: this.id,
      years: this.years,
      month: this.month,
      day: this.day,
      hour: this.hour,
      minute: this.minute,
      results: this.results,
      type: this.type,
      ack: this.ack,
      check: this.check,
      end: this.end,
    };
  }
}
