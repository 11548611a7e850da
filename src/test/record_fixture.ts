import { type MedRecord, medRecords, NOTE_LISTS } from "../../server/routes/med_record";
import type { Store } from "../../server/store";

const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd" of the day `daysAgo` days before today. */
export function dayAgo(daysAgo: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Stores glucose readings of the seed user for the record pages' tests: each `[daysAgo, "HH:mm", value,
 * slot]`, newest first as given; answers their ids in the same order.
 */
export function storeReadings(
  store: Store,
  readings: [number, string, number, number][],
  over: Partial<MedRecord> = {},
): number[] {
  const records = readings.map(([daysAgo, clock, value, slot]) => ({
    dmpId: store.id(),
    userId: 1001,
    medIndexType: 0,
    medIndexValue: value,
    testMethodValue: slot,
    devId: "SN01",
    time: `${dayAgo(daysAgo)} ${clock}:00`,
    entryType: 1,
    notes: Object.fromEntries(NOTE_LISTS.map((k) => [k, []])),
    ...over,
  }));
  medRecords(store).push(...records);
  return records.map((r) => r.dmpId);
}

/** Sends a stand-in control call. */
export const control = (url: string, path: string, body: object) =>
  fetch(`${url}/__control/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
