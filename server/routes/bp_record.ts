import type { Hono } from "hono";
import { type Env, fail, ok, requireUser } from "../app";
import type { Store } from "../store";
import { mayReadDataOf } from "./apply";
import { storeDietPhotos } from "./diet_photos";
import { NOTE_LISTS } from "./med_record";

/** A stored blood-pressure reading: "id" is the reading's own, "dmpId" its measurement record's. */
export interface BpReading {
  id: number;
  dmpId: number;
  userId: number;
  shrink: number;
  relax: number;
  rate: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  time: string;
  /** 1 from the ECG blood-pressure meter, 2 typed in. */
  entryType: number;
  notes: Record<string, Record<string, unknown>[]>;
}

const UNIT = "mmHg";
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const pad = (n: number) => String(n).padStart(2, "0");
const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const msOf = (time: string) => Date.parse(time.replace(" ", "T"));

/** The seed user has two meter readings, of yesterday and the day before. */
function seedReadings(store: Store): BpReading[] {
  const day = (back: number, h: number, m: number) => {
    const d = new Date();
    d.setDate(d.getDate() - back);
    d.setHours(h, m, 0, 0);
    return timeText(d);
  };
  const empty = () => Object.fromEntries(NOTE_LISTS.map((k) => [k, []]));
  return [
    {
      id: store.id(),
      dmpId: store.id(),
      userId: 1001,
      shrink: 118,
      relax: 76,
      rate: 70,
      time: day(2, 8, 5),
      entryType: 1,
      notes: empty(),
    },
    {
      id: store.id(),
      dmpId: store.id(),
      userId: 1001,
      shrink: 122,
      relax: 78,
      rate: 72,
      time: day(1, 8, 10),
      entryType: 1,
      notes: empty(),
    },
  ];
}

export const bpReadings = (store: Store) => store.area<BpReading[]>("bpReadings", () => seedReadings(store));

/** The stand-in's grading: 1 偏低, 2 and 3 正常, 4 偏高, 5 高, 6 极高. */
export function gradePressure(shrink: number, relax: number): number {
  if (shrink < 90 || relax < 60) return 1;
  if (shrink < 120 && relax < 80) return 2;
  if (shrink < 130 && relax < 85) return 3;
  if (shrink < 140 && relax < 90) return 4;
  if (shrink < 180 && relax < 110) return 5;
  return 6;
}

const ASSESSMENT: Record<number, string> = {
  1: "血压偏低，注意休息，起身时动作放缓。",
  2: "血压正常，请继续保持。",
  3: "血压正常，请继续保持。",
  4: "血压偏高，建议减少盐分摄入，规律作息。",
  5: "血压高，请遵医嘱按时服药并复测。",
  6: "血压极高，请尽快就医。",
};

const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/** A save or update's note lists: removed saved items go, new items get an id, diet photos are stored. */
function noteLists(store: Store, origin: string, body: Record<string, any>) {
  return Object.fromEntries(
    NOTE_LISTS.map((key) => {
      const list = Array.isArray(body[key]) ? (body[key] as Record<string, any>[]) : [];
      const kept = list
        .filter((item) => item && typeof item === "object" && item.isDel !== true)
        .map((item) => {
          const stored: Record<string, any> = { ...item, id: item.id ?? store.id() };
          if (key === "qelExerciseRecordsList") stored.dictLabel = item.exerciseName ?? "";
          return key === "qelDietRecordsList" ? storeDietPhotos(store, origin, stored, "bp") : stored;
        });
      return [key, kept];
    }),
  );
}

/** The values of a save or update, or why they are refused. */
function values(
  body: Record<string, any> | null,
): { shrink: number; relax: number; rate: number; time: string } | string {
  if (!body || Number(body.medIndexType) !== 4) return "参数错误";
  const { shrink, relax, rate, time } = body;
  if (!isWhole(shrink) || !isWhole(relax) || !isWhole(rate) || !TIME.test(String(time))) return "参数错误";
  if (shrink < 0 || shrink > 220 || relax < 0 || relax > 220) return "血压值应该在0到220之间";
  return { shrink, relax, rate, time };
}

const itemRow = (r: BpReading) => ({
  shrink: r.shrink,
  relax: r.relax,
  rate: r.rate,
  unit: UNIT,
  time: r.time,
  entryType: r.entryType,
  dmpId: r.dmpId,
  id: r.id,
  level: gradePressure(r.shrink, r.relax),
  isNow: Date.now() - msOf(r.time) < 86_400_000,
});

/**
 * Blood pressure: the latest readings, the day-grouped list, a reading's details, save, update and delete.
 * Readings of the ECG blood-pressure meter arrive through the native layer's import, which tests play with
 * `/__control/bpReadings/import`.
 */
export function registerBpRecordRoutes(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  /** The readings of the asked user (the caller by default) that the caller may see, newest first. */
  const readable = (c: any): BpReading[] | null => {
    const me = c.get("user").userId as number;
    const asked = c.req.query("userId");
    const owner = asked === undefined || asked === "" ? me : Number(asked);
    if (owner !== me && !mayReadDataOf(store, me, owner)) return null;
    return bpReadings(store)
      .filter((r) => r.userId === owner)
      .sort((a, b) => b.time.localeCompare(a.time));
  };

  app.get("/qel/medRecord/v2/pressureLatest", auth, (c) => {
    const mine = readable(c) ?? [];
    const count = Math.max(0, Number(c.req.query("count") ?? 7) || 0);
    const last = mine[0];
    if (!last) return c.json(ok({ data: [] }));
    const level = gradePressure(last.shrink, last.relax);
    return c.json(
      ok({
        time: last.time,
        unit: UNIT,
        content: ASSESSMENT[level],
        shrink: last.shrink,
        relax: last.relax,
        rate: last.rate,
        id: last.id,
        dmpId: last.dmpId,
        level,
        judge: level,
        data: mine
          .slice(0, count)
          .map((r) => ({ time: r.time, shrink: r.shrink, relax: r.relax, rate: r.rate, unit: UNIT })),
      }),
    );
  });

  app.get("/qel/medRecord/v2/pressurePageList", auth, (c) => {
    const list = readable(c);
    if (!list) return c.json(fail("无权查看"));
    const since = Date.now() - Number(c.req.query("days") ?? 7) * 86_400_000;
    const size = Math.max(1, Number(c.req.query("pageSize") ?? 10) || 10);
    const page = Math.max(1, Number(c.req.query("pageNum") ?? 1) || 1);
    const slice = list.filter((r) => msOf(r.time) >= since).slice((page - 1) * size, page * size);
    const groups: { date: string; list: unknown[] }[] = [];
    for (const r of slice) {
      const date = r.time.slice(0, 10);
      const last = groups[groups.length - 1];
      if (last?.date === date) last.list.push(itemRow(r));
      else groups.push({ date, list: [itemRow(r)] });
    }
    return c.json(ok(groups));
  });

  app.get("/qel/medRecord/v2/getPressureInfo", auth, (c) => {
    const list = readable(c);
    if (!list) return c.json(fail("无权查看"));
    const r = list.find((x) => x.id === Number(c.req.query("id")) && x.dmpId === Number(c.req.query("dmpId")));
    if (!r) return c.json(fail("记录不存在"));
    const { notes, userId: _owner, ...reading } = r;
    return c.json(ok({ ...reading, unit: UNIT, level: gradePressure(r.shrink, r.relax), ...notes }));
  });

  app.post("/qel/medRecord/v2/savePressure", auth, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, any> | null;
    const v = values(body);
    if (typeof v === "string") return c.json(fail(v));
    const reading: BpReading = {
      id: store.id(),
      dmpId: store.id(),
      userId: c.get("user").userId,
      ...v,
      entryType: body?.devId ? 1 : 2,
      notes: noteLists(store, new URL(c.req.url).origin, body ?? {}),
    };
    bpReadings(store).push(reading);
    return c.json(ok());
  });

  app.post("/qel/medRecord/v2/updatePressure", auth, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, any> | null;
    const v = values(body);
    if (typeof v === "string") return c.json(fail(v));
    if (!isWhole(body?.oriDate)) return c.json(fail("参数错误"));
    const reading = bpReadings(store).find((r) => r.id === Number(body?.id) && r.userId === c.get("user").userId);
    if (!reading) return c.json(fail("记录不存在"));
    Object.assign(reading, v, { notes: noteLists(store, new URL(c.req.url).origin, body ?? {}) });
    return c.json(ok());
  });

  app.post("/qel/medRecord/v2/deletePressure", auth, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, any> | null;
    const list = bpReadings(store);
    const at = list.findIndex(
      (r) => r.id === Number(body?.id) && r.dmpId === Number(body?.dmpId) && r.userId === c.get("user").userId,
    );
    if (body?.isDel !== true || at < 0) return c.json(fail("记录不存在"));
    list.splice(at, 1);
    return c.json(ok());
  });

  // Journeys read what the server holds and play the meter import of the native layer.
  app.get("/__control/bpReadings", (c) => c.json(bpReadings(store)));
  app.post("/__control/bpReadings/import", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Partial<BpReading>;
    const reading: BpReading = {
      id: store.id(),
      dmpId: store.id(),
      userId: body.userId ?? 1001,
      shrink: Number(body.shrink ?? 120),
      relax: Number(body.relax ?? 80),
      rate: Number(body.rate ?? 75),
      time: body.time ?? timeText(new Date()),
      entryType: 1,
      notes: Object.fromEntries(NOTE_LISTS.map((k) => [k, []])),
    };
    bpReadings(store).push(reading);
    return c.json(ok({ id: reading.id, dmpId: reading.dmpId }));
  });
}
