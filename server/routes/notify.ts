import type { Hono } from "hono";
import { type Env, fail, ok, requireUser, rows } from "../app";
import type { Store } from "../store";

/** A weekly measurement reminder as the server keeps it. */
export interface Reminder {
  id: number;
  userId: number;
  name: string;
  remark: string;
  /** 0 glucose, 1 uric acid, 2 ketone, 3 lactate, 4 blood pressure. */
  type: number;
  /** Seven "0"/"1", Sunday first. */
  week: string;
  /** "HH:mm:ss". */
  time: string;
  isOpen: boolean;
  isDel: boolean;
}

/** Every user's reminders; none are seeded, so the phone's alarms and the list start out alike. */
export const reminders = (store: Store) => store.area<Reminder[]>("reminders", () => []);

/** Refusals the next calls of a path get (code 500 with this message), for tests. */
export const notifyRefusals = (store: Store) => store.area<{ path: string; msg: string }[]>("notifyRefusals", () => []);

function refusal(store: Store, path: string): string | null {
  const list = notifyRefusals(store);
  const at = list.findIndex((r) => r.path === path);
  if (at < 0) return null;
  return list.splice(at, 1)[0].msg;
}

const whole = (text: string | undefined, fallback: number) => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

const WEEK = /^[01]{7}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

export function registerNotifyRoutes(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.get("/qel/notify/pageList", auth, (c) => {
    const refused = refusal(store, c.req.path);
    if (refused) return c.json(fail(refused));
    const userId = c.get("user").userId;
    const type = c.req.query("type");
    const isDel = c.req.query("isDel");
    const pageNum = whole(c.req.query("pageNum"), 1);
    const pageSize = Math.min(whole(c.req.query("pageSize"), 10), 100);
    const mine = reminders(store).filter(
      (r) =>
        r.userId === userId &&
        (isDel === undefined || isDel === "" || r.isDel === (isDel === "1")) &&
        (type === undefined || type === "" || String(r.type) === type),
    );
    const page = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ ...r }) => r);
    return c.json(rows(page, mine.length));
  });

  // Adds (no id), edits (with name) or switches and deletes (id with isOpen / isDel only).
  app.post("/qel/notify/save", auth, async (c) => {
    const refused = refusal(store, c.req.path);
    if (refused) return c.json(fail(refused));
    const userId = c.get("user").userId;
    const body = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>;
    const list = reminders(store);
    const id = body.id;
    if (id === null || id === undefined) {
      const name = typeof body.name === "string" ? body.name.trim() : "";
      const week = typeof body.week === "string" ? body.week : "";
      const time = typeof body.time === "string" ? body.time : "";
      const type = typeof body.type === "number" ? body.type : -1;
      if (!name) return c.json(fail("标题不能为空"));
      if (!WEEK.test(week) || !TIME.test(time) || type < 0 || type > 4) return c.json(fail("参数错误"));
      list.push({
        id: store.id(),
        userId,
        name,
        remark: typeof body.remark === "string" ? body.remark : "",
        type,
        week,
        time,
        isOpen: body.isOpen !== false,
        isDel: false,
      });
      return c.json(ok());
    }
    const known = list.find((r) => r.id === id && r.userId === userId && !r.isDel);
    if (!known) return c.json(fail("提醒不存在"));
    if (typeof body.name === "string") {
      if (!body.name.trim()) return c.json(fail("标题不能为空"));
      known.name = body.name.trim();
    }
    if (typeof body.remark === "string") known.remark = body.remark;
    if (typeof body.week === "string") {
      if (!WEEK.test(body.week)) return c.json(fail("参数错误"));
      known.week = body.week;
    }
    if (typeof body.time === "string") {
      if (!TIME.test(body.time)) return c.json(fail("参数错误"));
      known.time = body.time;
    }
    if (typeof body.type === "number") known.type = body.type;
    if (typeof body.isOpen === "boolean") known.isOpen = body.isOpen;
    if (typeof body.isDel === "boolean") known.isDel = body.isDel;
    return c.json(ok());
  });
}
