import type { Hono } from "hono";
import { type Env, fail, ok, requireUser } from "../app";
import type { Store } from "../store";
import { mayReadDataOf } from "./apply";
import { gradeLactate } from "./lactate_grade";
import { type MedRecord, medRecords, NOTE_LISTS } from "./med_record";
import { uricVerdict } from "./uric_grade";

/** A user whose records the seed user may read (a family member on the friends page). */

const UNIT: Record<number, string> = { 0: "mmol/L", 1: "μmol/L", 2: "mmol/L", 3: "mmol/L" };

/** The server grades glucose by slot; after a meal the normal and high bounds are higher. */
export function gradeGlucose(value: number, slot: number): number {
  if (value <= 3.9) return 1;
  if (value <= 4.4) return 2;
  const [normal, high] = slot === 3 ? [7.8, 11.1] : [6.1, 7.0];
  if (value <= normal) return 3;
  if (value <= high) return 4;
  return 5;
}

const pad = (n: number) => String(n).padStart(2, "0");
export const formatTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * `count` glucose readings of `userId` spread over the last `days` days, newest first, with a few note
 * items so that the rows' icons differ.
 */
export function glucoseHistory(store: Store, count: number, days: number, userId = 1001, origin = ""): MedRecord[] {
  const now = Date.now();
  const span = days * 86_400_000 - 3_600_000;
  return Array.from({ length: count }, (_, i) => {
    const time = new Date(now - 60_000 - Math.floor((span * i) / Math.max(count, 1)));
    const slot = (i % 4) + 1;
    const value = Math.round((3.6 + ((i * 37) % 90) / 10) * 10) / 10;
    const notes: Record<string, unknown[]> = Object.fromEntries(NOTE_LISTS.map((k) => [k, []]));
    if (i % 3 === 0)
      notes.qelMedicineRecordsList = [
        {
          id: store.id(),
          medId: 11,
          medName: "二甲双胍片",
          manufacturer: "中美华东",
          unit: "mg",
          dosage: 500,
          type: 1,
        },
      ];
    if (i % 4 === 1)
      notes.qelDietRecordsList = [
        {
          id: store.id(),
          foodName: "米饭",
          dosage: 1,
          picUrl: `${origin}/files/slide1.png;${origin}/files/slide2.png`,
        },
      ];
    if (i % 5 === 2)
      notes.qelExerciseRecordsList = [{ id: store.id(), exerciseId: 1, exerciseName: "散步", times: 30 }];
    if (i % 6 === 0) notes.qelRemarkRecordsList = [{ id: store.id(), remark: "早餐前测量" }];
    return {
      dmpId: store.id(),
      userId,
      medIndexType: 0,
      medIndexValue: value,
      testMethodValue: slot,
      devId: i % 2 === 0 ? "SN01" : null,
      time: formatTime(time),
      entryType: i % 2 === 0 ? 1 : 2,
      notes,
    };
  });
}

/** A seeded glucose reading turned into a uric-acid one of a woman: 150 to 600 μmol/L, meals by purine class. */
function asUric(r: MedRecord, i: number): MedRecord {
  const meals = (r.notes.qelDietRecordsList ?? []).map((m: any) => ({ id: m.id, foodType: i % 3, dosage: 1 }));
  return {
    ...r,
    medIndexType: 1,
    medIndexValue: 150 + ((i * 97) % 450),
    testMethodValue: 1,
    notes: { ...r.notes, qelDietRecordsList: meals },
  };
}

export interface GluTargetRow {
  id: number;
  type: number;
  subType: number;
  targetMini: number;
  targetMax: number;
  ckMax: number;
  ckMin: number;
  unit: string;
}

const seedTargets = (): GluTargetRow[] => [
  { id: 1, type: 0, subType: 1, targetMini: 4.4, targetMax: 6.1, ckMin: 3.9, ckMax: 6.1, unit: "mmol/L" },
  { id: 2, type: 0, subType: 2, targetMini: 4.4, targetMax: 7, ckMin: 3.9, ckMax: 7, unit: "mmol/L" },
  { id: 3, type: 0, subType: 3, targetMini: 4.4, targetMax: 10, ckMin: 3.9, ckMax: 7.8, unit: "mmol/L" },
  { id: 4, type: 0, subType: 4, targetMini: 4.4, targetMax: 10, ckMin: 3.9, ckMax: 11.1, unit: "mmol/L" },
  // Lactate (type 3) has one target, whose lowest end the user has not set.
  { id: 31, type: 3, subType: 0, targetMini: -1, targetMax: 1.7, ckMin: 0.5, ckMax: 1.7, unit: "mmol/L" },
  // The ketone target: a maximum only.
  { id: 21, type: 2, subType: 0, targetMini: 0, targetMax: 0.6, ckMin: 0, ckMax: 0.6, unit: "mmol/L" },
  // Blood pressure (type 4): systolic, diastolic and pulse.
  { id: 41, type: 4, subType: 1, targetMini: 90, targetMax: 139, ckMin: 90, ckMax: 139, unit: "mmHg" },
  { id: 42, type: 4, subType: 2, targetMini: 60, targetMax: 89, ckMin: 60, ckMax: 89, unit: "mmHg" },
  { id: 43, type: 4, subType: 3, targetMini: 60, targetMax: 100, ckMin: 60, ckMax: 100, unit: "次/分钟" },
  // Uric acid: one target per sex (0 male, 1 female).
  { id: 11, type: 1, subType: 0, targetMini: 150, targetMax: 420, ckMin: 150, ckMax: 420, unit: "μmol/L" },
  { id: 12, type: 1, subType: 1, targetMini: 90, targetMax: 360, ckMin: 90, ckMax: 360, unit: "μmol/L" },
];

export const gluTargets = (store: Store) => store.area<GluTargetRow[]>("targets", seedTargets);

/** Refusals tests ask for, by path: the reply's "msg" ("" for none). */
export const refusals = (store: Store) => store.area<Map<string, string>>("medQueryRefusals", () => new Map());

/** Ketone: 1 up to 0.6, 2 up to 3.0, 3 above. */
const gradeKetone = (v: number) => (v <= 0.6 ? 1 : v <= 3 ? 2 : 3);
const level = (r: MedRecord) => {
  if (r.medIndexType === 0) return gradeGlucose(r.medIndexValue, r.testMethodValue);
  if (r.medIndexType === 2) return gradeKetone(r.medIndexValue);
  if (r.medIndexType === 3) return gradeLactate(r.medIndexValue);
  return uricVerdict(r)?.level ?? 3;
};
const unitOf = (r: MedRecord) => UNIT[r.medIndexType] ?? "";

function median(values: number[]): number {
  if (values.length === 0) return 0;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : Math.round(((s[mid - 1] + s[mid]) / 2) * 100) / 100;
}

const row = (r: MedRecord) => ({
  dmpId: r.dmpId,
  medIndexValue: r.medIndexValue,
  unit: unitOf(r),
  time: r.time,
  isMedicine: (r.notes.qelMedicineRecordsList ?? []).length > 0,
  isDiet: (r.notes.qelDietRecordsList ?? []).length > 0,
  isExercise: (r.notes.qelExerciseRecordsList ?? []).length > 0,
  entryType: r.entryType,
  testMethodValue: r.testMethodValue,
  level: level(r),
  isNow: Date.now() - Date.parse(r.time.replace(" ", "T")) < 86_400_000,
  // A uric-acid row names its first meal, whose purine class picks the list's diet mark.
  ...(r.medIndexType === 1 ? { qelDietRecords: (r.notes.qelDietRecordsList ?? [])[0] ?? null } : {}),
  ...(r.items ? itemFlags(r.items) : {}),
});

/** A ketone row's weight and glucose: flagged, with the item beside its flag. */
function itemFlags(items: Record<string, Record<string, unknown>>) {
  return {
    isWeight: items.qelWeightRecords !== undefined,
    isGlu: items.qelGluRecords !== undefined,
    ...items,
  };
}

/** The uric-acid statistics: the counts by level under their own names, and the average and extremes. */
function uricStatistics(list: MedRecord[], counts: number[]) {
  const values = list.map((r) => r.medIndexValue);
  const avg = values.length ? values.reduce((a, b) => a + b, 0) / values.length : 0;
  return {
    sum: list.length,
    sideLow: counts[0],
    normal: counts[1],
    sideHeigh: counts[2],
    veryHeigh: counts[3],
    avg: Math.round(avg * 10) / 10,
    min: values.length ? Math.min(...values) : 0,
    max: values.length ? Math.max(...values) : 0,
    unit: UNIT[1],
  };
}

/** The record pages' reads: the day-grouped list, the details, the trend, the statistics; and the targets. */
export function registerMedRecordQueryRoutes(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  /** The readings of one user the caller may see, newest first, within the last `days` days. */
  const readable = (c: any, allTime = false): MedRecord[] | null => {
    const me = c.get("user").userId as number;
    const userId = Number(c.req.query("userId") ?? me);
    if (userId !== me && !mayReadDataOf(store, me, userId)) return null;
    const kind = Number(c.req.query("medIndexType") ?? 0);
    const days = allTime ? 36_500 : Number(c.req.query("days") ?? 7);
    const since = Date.now() - days * 86_400_000;
    return medRecords(store)
      .filter((r) => r.userId === userId && r.medIndexType === kind)
      .filter((r) => Date.parse(r.time.replace(" ", "T")) >= since)
      .sort((a, b) => b.time.localeCompare(a.time));
  };
  const refused = (c: any) => {
    const msg = refusals(store).get(c.req.path);
    return msg === undefined ? null : c.json(fail(msg));
  };

  app.get("/qel/medRecord/v2/pageList", auth, (c) => {
    const found = refused(c);
    if (found) return found;
    let list = readable(c);
    if (!list) return c.json(fail("无权查看"));
    const lvl = c.req.query("level");
    if (lvl !== undefined) list = list.filter((r) => level(r) === Number(lvl));
    const size = Number(c.req.query("pageSize") ?? 10);
    const page = Number(c.req.query("pageNum") ?? 1);
    const slice = list.slice((page - 1) * size, page * size);
    const groups: { date: string; list: unknown[] }[] = [];
    for (const r of slice) {
      const date = r.time.slice(0, 10);
      const last = groups[groups.length - 1];
      if (last?.date === date) last.list.push(row(r));
      else groups.push({ date, list: [row(r)] });
    }
    return c.json(ok(groups));
  });

  app.post("/qel/medRecord/v2/delete", auth, async (c) => {
    const found = refused(c);
    if (found) return found;
    const body = (await c.req.json().catch(() => null)) as { dmpId?: unknown } | null;
    const records = medRecords(store);
    const at = records.findIndex((r) => r.dmpId === Number(body?.dmpId) && r.userId === c.get("user").userId);
    if (at < 0) return c.json(fail("记录不存在"));
    records.splice(at, 1);
    return c.json(ok());
  });

  app.get("/qel/medRecord/v2/getInfo", auth, (c) => {
    const found = refused(c);
    if (found) return found;
    const list = readable(c, true);
    if (!list) return c.json(fail("无权查看"));
    const r = list.find((x) => x.dmpId === Number(c.req.query("dmpId")));
    if (!r) return c.json(fail("记录不存在"));
    return c.json(
      ok({
        qelMedIndexRecords: {
          dmpId: r.dmpId,
          medIndexType: r.medIndexType,
          medIndexValue: r.medIndexValue,
          unit: unitOf(r),
          entryType: r.entryType,
          testMethodValue: r.testMethodValue,
          level: level(r),
          time: r.time,
        },
        ...Object.fromEntries(NOTE_LISTS.map((k) => [k, r.notes[k] ?? []])),
        ...(r.items ?? {}),
        // Exercise items are sent with their label as "exerciseName" and read back as "dictLabel".
        qelExerciseRecordsList: (r.notes.qelExerciseRecordsList ?? []).map((item: any) => ({
          ...item,
          dictLabel: item?.dictLabel ?? item?.exerciseName ?? "",
        })),
      }),
    );
  });

  app.get("/qel/medRecord/v2/icon", auth, (c) => {
    const found = refused(c);
    if (found) return found;
    const list = readable(c);
    if (!list) return c.json(fail("无权查看"));
    const slot = Number(c.req.query("testMethodValue") ?? 1);
    // A uric-acid record's "testMethodValue" is the sex it was graded by: its chart takes every reading.
    const uric = Number(c.req.query("medIndexType")) === 1;
    const points = list.filter((r) => uric || r.testMethodValue === slot).reverse();
    const values = points.map((r) => r.medIndexValue);
    return c.json(
      ok({
        min: values.length ? Math.min(...values) : 0,
        median: median(values),
        max: values.length ? Math.max(...values) : 0,
        unit: uric ? UNIT[1] : "mmol/L",
        data: points.map((r) => ({ time: r.time, medIndexValue: r.medIndexValue, unit: unitOf(r), level: level(r) })),
      }),
    );
  });

  app.get("/qel/medRecord/v2/statistics", auth, (c) => {
    const found = refused(c);
    if (found) return found;
    const list = readable(c);
    if (!list) return c.json(fail("无权查看"));
    const counts = [1, 2, 3, 4, 5].map((l) => list.filter((r) => level(r) === l).length);
    if (Number(c.req.query("medIndexType")) === 1) return c.json(ok(uricStatistics(list, counts)));
    const targets = gluTargets(store);
    const slot = (s: number) => {
      const values = list.filter((r) => r.testMethodValue === s).map((r) => r.medIndexValue);
      const t = targets.find((x) => x.subType === s);
      return {
        target_max: t?.targetMax ?? 0,
        target_min: t?.targetMini ?? 0,
        min: values.length ? Math.min(...values) : 0,
        median: median(values),
        max: values.length ? Math.max(...values) : 0,
      };
    };
    return c.json(
      ok({
        total: list.length,
        ...Object.fromEntries(counts.map((n, i) => [`LEVEL_${i + 1}`, n])),
        kf: slot(1),
        cq: slot(2),
        ch: slot(3),
        sj: slot(4),
      }),
    );
  });

  app.get("/qel/target/list", auth, (c) => {
    const found = refused(c);
    if (found) return found;
    const type = Number(c.req.query("type") ?? 0);
    const rows = gluTargets(store).filter((t) => t.type === type);
    // Uric-acid targets are kept per sex; the other kinds answer all their rows.
    const sub = c.req.query("subType");
    return c.json(ok(type === 1 && sub !== undefined ? rows.filter((t) => t.subType === Number(sub)) : rows));
  });

  app.post("/qel/target/save", auth, async (c) => {
    const found = refused(c);
    if (found) return found;
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const t = gluTargets(store).find((x) => x.id === Number(body?.id));
    const lo = body?.targetMini;
    const hi = body?.targetMax;
    if (!t) return c.json(fail("目标不存在"));
    if ((lo !== undefined && typeof lo !== "number") || (hi !== undefined && typeof hi !== "number"))
      return c.json(fail("参数错误"));
    if (typeof lo === "number") t.targetMini = lo;
    if (typeof hi === "number") t.targetMax = hi;
    return c.json(ok());
  });

  // Tests and the benchmark: readings over the last days, and refusals by path.
  app.post("/__control/medRecords/seed", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      count?: number;
      days?: number;
      userId?: number;
      medIndexType?: number;
    };
    const origin = new URL(c.req.url).origin;
    const history = glucoseHistory(store, body.count ?? 24, body.days ?? 7, body.userId ?? 1001, origin);
    medRecords(store).push(...(body.medIndexType === 1 ? history.map(asUric) : history));
    return c.json(ok());
  });
  app.post("/__control/medRecords/refuse", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { path: string; msg?: string | null };
    if (body.msg === null || body.msg === undefined) refusals(store).delete(body.path);
    else refusals(store).set(body.path, body.msg);
    return c.json(ok());
  });
}
