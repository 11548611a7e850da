import type { Hono } from "hono";
import { badBody, controlBody, type Env, ok } from "../app";
import type { Store } from "../store";

/** A reply the tests ask for in place of a route's own: any JSON body, for the next `times` calls (all when absent). */
export interface CannedReply {
  method?: string;
  path: string;
  body: unknown;
  times?: number;
}

const canned = (store: Store) => store.area("cannedReplies", () => [] as CannedReply[]);

/** Asks for a canned reply from inside a test that holds the store. */
export const cannedReply = (store: Store, reply: CannedReply) => canned(store).push(reply);

/**
 * `/__control/reply` {path, body, method?, times?}: the next calls of that path answer `body` (a refusal, a
 * reply of an odd shape) instead of the route's reply. Registered before every route area.
 */
export function registerCannedReplies(app: Hono<Env>, store: Store): void {
  app.post("/__control/reply", async (c) => {
    const reply = await controlBody<CannedReply>(c);
    if (!reply) return badBody(c);
    canned(store).push(reply as CannedReply);
    return c.json(ok());
  });
  app.use("*", async (c, next) => {
    const list = canned(store);
    const hit = list.find((r) => r.path === c.req.path && (!r.method || r.method === c.req.method));
    if (!hit) return next();
    if (hit.times !== undefined && --hit.times <= 0) list.splice(list.indexOf(hit), 1);
    return c.json(hit.body as object);
  });
}
