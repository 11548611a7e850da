import type { Hono } from "hono";
import { type Env, fail, ok, requireUser, rows } from "../app";
import type { SeedUser, Store } from "../store";

/**
 * One relation between two users: `userId` watches `monitorUserId`. An application is a relation with
 * status 0, addressed to its `monitorUserId`; accepting it binds both ways.
 */
export interface Relation {
  id: number;
  userId: number;
  monitorUserId: number;
  nickname: string;
  avatar: string;
  identifier: string;
  relation: number;
  status: number;
  /** Set by `userId`: `monitorUserId` may not see `userId`'s data. */
  isWatch: boolean;
  isRemind: boolean;
  isDel: boolean;
}

export const relations = (store: Store) => store.area<Relation[]>("relations", () => []);

const bound = (r: Relation, userId: number, monitorUserId: number) =>
  r.userId === userId && r.monitorUserId === monitorUserId && r.status === 1 && !r.isDel;

/**
 * Whether `viewer` may read `owner`'s data: always their own; another user's only while `viewer` holds a
 * bound relation to `owner` and `owner` has not switched on "不让他看我" for `viewer`.
 */
export function mayReadDataOf(store: Store, viewer: number, owner: number): boolean {
  if (viewer === owner) return true;
  const list = relations(store);
  if (!list.some((r) => bound(r, viewer, owner))) return false;
  return !list.some((r) => bound(r, owner, viewer) && r.isWatch);
}

const whole = (v: unknown): number | null => {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isInteger(n) ? n : null;
};
const text = (v: unknown) => (typeof v === "string" ? v : "");

/** The row a user sees of a relation: the other user's sex comes along. */
function friendRow(r: Relation, users: SeedUser[]) {
  return { ...r, sex: users.find((u) => u.userId === r.monitorUserId)?.sex ?? 2 };
}

/** An application as its addressee sees it: the applicant's name and picture. */
function applicationRow(r: Relation, users: SeedUser[]) {
  const applicant = users.find((u) => u.userId === r.userId);
  return {
    ...r,
    monitorUserId: r.userId,
    nickname: applicant?.nickName ?? "",
    avatar: applicant?.avatar ?? "",
    identifier: applicant?.identifier ?? "",
  };
}

export function registerApplyRoutes(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  const body = async (c: any): Promise<Record<string, unknown>> => {
    const b = await c.req.json().catch(() => null);
    return b && typeof b === "object" && !Array.isArray(b) ? b : {};
  };

  app.get("/qel/apply/pageList", auth, (c) => {
    const me = c.get("user").userId;
    const status = Number(c.req.query("status") ?? 1);
    const size = Math.max(1, Number(c.req.query("pageSize") ?? 10));
    const page = Math.max(1, Number(c.req.query("pageNum") ?? 1));
    const list =
      status === 0
        ? relations(store)
            .filter((r) => r.monitorUserId === me && r.status === 0 && !r.isDel)
            .map((r) => applicationRow(r, store.users))
        : relations(store)
            .filter((r) => bound(r, me, r.monitorUserId))
            .map((r) => friendRow(r, store.users));
    return c.json(rows(list.slice((page - 1) * size, page * size), list.length));
  });

  app.get("/qel/apply/queryMonitorWatch", auth, (c) => {
    const owner = whole(c.req.query("monitorUserId"));
    if (owner === null) return c.json(fail("参数错误"));
    // true: the caller may not view this user's data.
    return c.json(ok(!mayReadDataOf(store, c.get("user").userId, owner)));
  });

  app.post("/qel/apply/send", auth, async (c) => {
    const me = c.get("user");
    const b = await body(c);
    const target = whole(b.monitorUserId);
    const user = store.users.find((u) => u.userId === target);
    if (!user) return c.json(fail("用户不存在"));
    if (user.userId === me.userId) return c.json(fail("不能添加自己为亲友"));
    const list = relations(store);
    if (list.some((r) => r.userId === me.userId && r.monitorUserId === user.userId && !r.isDel)) {
      return c.json(fail("已申请或已是亲友"));
    }
    list.push({
      id: store.id(),
      userId: me.userId,
      monitorUserId: user.userId,
      nickname: text(b.nickname),
      avatar: text(b.avatar),
      identifier: text(b.identifier),
      relation: whole(b.relation) ?? -1,
      status: 0,
      isWatch: false,
      isRemind: false,
      isDel: false,
    });
    return c.json(ok());
  });

  app.post("/qel/apply/accept", auth, async (c) => {
    const me = c.get("user");
    const b = await body(c);
    const list = relations(store);
    const application = list.find((r) => r.id === whole(b.id) && r.monitorUserId === me.userId && r.status === 0);
    if (!application) return c.json(fail("申请不存在"));
    application.status = 1;
    const applicant = store.users.find((u) => u.userId === application.userId);
    const back = list.find((r) => r.userId === me.userId && r.monitorUserId === application.userId && !r.isDel);
    if (back) {
      back.status = 1;
    } else {
      list.push({
        id: store.id(),
        userId: me.userId,
        monitorUserId: application.userId,
        nickname: text(b.nickname) || (applicant?.nickName ?? ""),
        avatar: applicant?.avatar ?? "",
        identifier: applicant?.identifier ?? "",
        relation: whole(b.relation) ?? -1,
        status: 1,
        isWatch: false,
        isRemind: false,
        isDel: false,
      });
    }
    return c.json(ok());
  });

  app.post("/qel/apply/delete", auth, async (c) => {
    const me = c.get("user").userId;
    const ids = (await body(c)).ids;
    if (!Array.isArray(ids)) return c.json(fail("参数错误"));
    const drop = new Set(ids.map(whole));
    const list = relations(store);
    const kept = list.filter((r) => !(drop.has(r.id) && r.status === 0 && (r.monitorUserId === me || r.userId === me)));
    list.splice(0, list.length, ...kept);
    return c.json(ok());
  });

  app.post("/qel/apply/update", auth, async (c) => {
    const me = c.get("user").userId;
    const b = await body(c);
    const r = relations(store).find((x) => x.id === whole(b.id) && bound(x, me, x.monitorUserId));
    if (!r) return c.json(fail("亲友不存在"));
    if (typeof b.nickname === "string") r.nickname = b.nickname;
    r.relation = whole(b.relation) ?? r.relation;
    if (typeof b.isWatch === "boolean") r.isWatch = b.isWatch;
    if (typeof b.isRemind === "boolean") r.isRemind = b.isRemind;
    return c.json(ok());
  });

  // Unbinding ends the relation both ways.
  app.post("/qel/apply/deleteByMonitorUserId", auth, async (c) => {
    const me = c.get("user").userId;
    const other = whole((await body(c)).monitorUserId);
    const list = relations(store);
    if (!list.some((r) => bound(r, me, other ?? Number.NaN))) return c.json(fail("亲友不存在"));
    const kept = list.filter(
      (r) => !((r.userId === me && r.monitorUserId === other) || (r.userId === other && r.monitorUserId === me)),
    );
    list.splice(0, list.length, ...kept);
    return c.json(ok());
  });

  app.get("/qel/apply/:id", auth, (c) => {
    const me = c.get("user").userId;
    const r = relations(store).find((x) => x.id === whole(c.req.param("id")) && bound(x, me, x.monitorUserId));
    return c.json(r ? ok(friendRow(r, store.users)) : fail("亲友不存在"));
  });

  // Tests and journeys bind two users directly.
  app.post("/__control/relations", async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Partial<Relation> & { userId: number; monitorUserId: number };
    const r: Relation = {
      id: store.id(),
      nickname: "",
      avatar: "",
      identifier: "",
      relation: -1,
      status: 1,
      isWatch: false,
      isRemind: false,
      isDel: false,
      ...b,
    };
    relations(store).push(r);
    return c.json(ok(r));
  });
  app.get("/__control/relations", (c) => c.json(relations(store)));
}
