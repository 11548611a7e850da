import type { Hono } from "hono";
import { badBody, controlBody, type Env, fail, ok, requireUser, rows } from "../app";
import type { Store } from "../store";

/** A plain paged list for the paged-list controller's tests and the development panel's sample list. */
export interface SampleArea {
  /** How many rows the list holds. */
  total: number;
  /** When set, every call answers a failed reply with this message. */
  failMsg: string | null;
}

export const sampleArea = (store: Store) => store.area<SampleArea>("sample", () => ({ total: 23, failMsg: null }));

const whole = (text: string | undefined, fallback: number) => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

export function registerSampleRoutes(app: Hono<Env>, store: Store): void {
  // The journeys set the list's size and failure here.
  app.post("/__control/sample", async (c) => {
    const body = await controlBody<SampleArea>(c);
    if (!body) return badBody(c);
    Object.assign(sampleArea(store), body);
    return c.json(ok());
  });
  app.get("/qel/sample/list", requireUser(store), (c) => {
    const area = sampleArea(store);
    if (area.failMsg) return c.json(fail(area.failMsg));
    const pageNum = whole(c.req.query("pageNum"), 1);
    const pageSize = Math.min(whole(c.req.query("pageSize"), 10), 100);
    const start = (pageNum - 1) * pageSize;
    const count = Math.max(0, Math.min(pageSize, area.total - start));
    const list = Array.from({ length: count }, (_, i) => ({ id: start + i + 1, title: `示例记录 ${start + i + 1}` }));
    return c.json(rows(list, area.total));
  });
}
