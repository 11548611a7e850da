import { kindOfMeterCategory } from "../../../common/measure/measure_kinds";
import type { SyncDataBean } from "../../../common/model/sync_data_bean";

interface KindLook {
  tag: string;
  color: number;
  unit: string;
}

/** The tag and its colour of each meter category's records. */
const TAGS: Record<number, Omit<KindLook, "unit">> = {
  2: { tag: "血糖", color: 0xffa278d8 },
  3: { tag: "血酮", color: 0xff58b0fa },
  4: { tag: "尿酸", color: 0xffffb432 },
  7: { tag: "乳酸", color: 0xff4dbe85 },
};
const NO_LOOK: KindLook = { tag: "", color: 0xffffffff, unit: "" };

/** A category's tag and colour, with the unit its kind is measured in. */
export function lookOfCategory(category: number): KindLook {
  const tag = TAGS[category];
  return tag ? { ...tag, unit: kindOfMeterCategory(category)?.unit ?? "" } : NO_LOOK;
}

/** Uric acid in whole numbers (420.7 shows 420); the others as decimals (5.6, 12.0). */
export function valueText(record: SyncDataBean): string {
  if (record.category === 4) return String(Math.trunc(record.value));
  return Number.isInteger(record.value) ? record.value.toFixed(1) : String(record.value);
}

/** "yyyy-MM-dd HH:mm" (parts possibly unpadded) as a number that orders like the time; NaN when unreadable. */
function timeOrder(time: string): number {
  const m = /^(\d+)-(\d+)-(\d+) (\d+):(\d+)/.exec(time.trim());
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  return ((((y * 100 + mo) * 100 + d) * 100 + h) * 100 + mi) as number;
}

/** Newest first; within one minute the higher record number first, compared as numbers. */
export function newestFirst(records: readonly SyncDataBean[]): SyncDataBean[] {
  const key = (r: SyncDataBean) => {
    const t = timeOrder(r.time);
    return Number.isNaN(t) ? -1 : t;
  };
  return [...records].sort((a, b) => key(b) - key(a) || Number(b.id) - Number(a.id));
}
