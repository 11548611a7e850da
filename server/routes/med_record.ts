import type { Hono } from "hono";
import { type Env, fail, ok, requireUser } from "../app";
import type { Store } from "../store";
import { mayReadDataOf } from "./apply";
import { storeDietPhotos } from "./diet_photos";

/** A stored measurement record with its note lists. */
export interface MedRecord {
  dmpId: number;
  userId: number;
  medIndexType: number;
  medIndexValue: number;
  testMethodValue: number;
  devId: string | null;
  time: string;
  /** 1 from a meter, 2 typed in. */
  entryType: number;
  originalId?: string;
  notes: Record<string, unknown[]>;
  /** The single-object notes of a ketone record: "qelWeightRecords", "qelGluRecords". */
  items?: Record<string, Record<string, unknown>>;
}

/** The note items sent as single objects (ketone weight and glucose). */
export const NOTE_ITEMS = ["qelWeightRecords", "qelGluRecords"] as const;

/** The single-object items of a save or update: one not sent, removed or not entered (−1) is dropped. */
function noteItems(store: Store, body: Record<string, any> | null): Record<string, Record<string, unknown>> {
  const items: Record<string, Record<string, unknown>> = {};
  for (const key of NOTE_ITEMS) {
    const item = body?.[key];
    if (!item || typeof item !== "object" || item.isDel === true) continue;
    const value = Number(item.weightValue ?? item.gluValue);
    if (!Number.isFinite(value) || value === -1) continue;
    items[key] = { ...item, id: item.id ?? store.id() };
  }
  return items;
}

export const NOTE_LISTS = [
  "qelMedicineRecordsList",
  "qelDietRecordsList",
  "qelExerciseRecordsList",
  "qelSymptomRecordsList",
  "qelRemarkRecordsList",
] as const;

/** A list as sent: a meal's photos are stored and kept as addresses, like the blood-pressure readings'. */
function sentList(store: Store, origin: string, key: string, list: unknown): unknown[] {
  if (!Array.isArray(list)) return [];
  if (key !== "qelDietRecordsList") return list;
  return list.map((item) => (item && typeof item === "object" ? storeDietPhotos(store, origin, item) : item));
}

export const medRecords = (store: Store) => store.area<MedRecord[]>("medRecords", () => []);

/** A meter's glucose reading of 7.5 the seed user has stored (tests). */
export function storedGlucoseRecord(dmpId: number): MedRecord {
  return {
    dmpId,
    userId: 1001,
    medIndexType: 0,
    medIndexValue: 7.5,
    testMethodValue: 1,
    devId: "SN01",
    time: "2024-03-05 08:09:41",
    entryType: 1,
    notes: {},
  };
}

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * The record reads answer another user's records only to a friend with that user's permission; the caller's
 * own records need no "userId" at all.
 */
export function recordReadGuard(store: Store) {
  return async (c: any, next: () => Promise<void>) => {
    const asked = c.req.query("userId");
    if (c.req.method === "GET" && asked !== undefined && asked !== "") {
      const owner = Number(asked);
      if (!Number.isInteger(owner) || !mayReadDataOf(store, c.get("user").userId, owner)) {
        return c.json({ ...fail("您暂无权限查看"), message: "您暂无权限查看" });
      }
    }
    await next();
  };
}

export function registerMedRecordRoutes(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  app.use("/qel/medRecord/v2/*", auth, recordReadGuard(store));

  app.post("/qel/medRecord/v2/save", auth, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, any> | null;
    const rec = body?.qelMedIndexRecords;
    if (!rec || typeof rec.medIndexValue !== "number" || !TIME.test(String(rec.time))) {
      return c.json(fail("参数错误"));
    }
    const record: MedRecord = {
      dmpId: store.id(),
      userId: c.get("user").userId,
      medIndexType: Number(rec.medIndexType),
      medIndexValue: rec.medIndexValue,
      testMethodValue: Number(rec.testMethodValue),
      devId: rec.devId ?? null,
      time: rec.time,
      entryType: rec.devId ? 1 : 2,
      notes: Object.fromEntries(NOTE_LISTS.map((k) => [k, sentList(store, new URL(c.req.url).origin, k, body?.[k])])),
      items: noteItems(store, body),
    };
    medRecords(store).push(record);
    return c.json(ok({ dmpId: record.dmpId }));
  });

  app.post("/qel/medRecord/v2/batchSave", auth, async (c) => {
    const body = (await c.req.json().catch(() => null)) as { qelMedIndexRecordsList?: any[] } | null;
    const list = body?.qelMedIndexRecordsList;
    if (!Array.isArray(list)) return c.json(fail("参数错误"));
    const userId = c.get("user").userId;
    const records = medRecords(store);
    for (const r of list) {
      // A record already imported from the same meter is not stored twice; a combined meter numbers each
      // kind's records on its own.
      const known = (x: MedRecord) =>
        x.userId === userId &&
        x.devId === r.devId &&
        x.medIndexType === Number(r.medIndexType) &&
        x.originalId === String(r.originalId);
      if (records.some(known)) continue;
      records.push({
        dmpId: store.id(),
        userId,
        medIndexType: Number(r.medIndexType),
        medIndexValue: Number(r.medIndexValue),
        testMethodValue: Number(r.testMethodValue),
        devId: r.devId ?? null,
        time: String(r.time),
        entryType: 1,
        originalId: String(r.originalId),
        notes: Object.fromEntries(NOTE_LISTS.map((k) => [k, []])),
      });
    }
    return c.json(ok());
  });

  // An edit sends every list whole: removed saved items carry "isDel" true and go; new items get an id.
  app.post("/qel/medRecord/v2/update", auth, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, any> | null;
    const rec = body?.qelMedIndexRecords;
    if (!rec || typeof rec.medIndexValue !== "number" || !TIME.test(String(rec.time))) {
      return c.json(fail("参数错误"));
    }
    const userId = c.get("user").userId;
    const record = medRecords(store).find((r) => r.dmpId === Number(body?.dmpId) && r.userId === userId);
    if (!record) return c.json(fail("记录不存在"));
    record.medIndexValue = rec.medIndexValue;
    record.testMethodValue = Number(rec.testMethodValue);
    record.time = rec.time;
    if (NOTE_ITEMS.some((k) => body?.[k] !== undefined)) record.items = noteItems(store, body);
    for (const key of NOTE_LISTS) {
      const list = Array.isArray(body?.[key]) ? (body[key] as Record<string, unknown>[]) : [];
      const kept = list
        .filter((item) => item?.isDel !== true)
        .map((item) => (item.id === null || item.id === undefined ? { ...item, id: store.id() } : item));
      record.notes[key] = sentList(store, new URL(c.req.url).origin, key, kept);
    }
    return c.json(ok());
  });

  // Journeys read what the server holds.
  app.get("/__control/medRecords", (c) => c.json(medRecords(store)));
}
