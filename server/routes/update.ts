import type { Hono } from "hono";
import { badBody, controlBody, type Env, fail, ok } from "../app";
import type { Store } from "../store";

/** The newest release the server announces, per platform (0 Android, 1 iOS). */
export interface UpdateArea {
  /** What "data" holds; null (the default: nothing new announced) answers no "data" at all. */
  release: Record<string, unknown> | null;
  /** When set, the call answers a failed reply with this message. */
  failMsg: string | null;
}

export const updateArea = (store: Store) => store.area<UpdateArea>("update", () => ({ release: null, failMsg: null }));

export function registerUpdateRoutes(app: Hono<Env>, store: Store): void {
  // Tests and journeys announce a release here.
  app.post("/__control/update", async (c) => {
    const body = await controlBody<UpdateArea>(c);
    if (!body) return badBody(c);
    Object.assign(updateArea(store), body);
    return c.json(ok());
  });
  app.get("/qel/api/code/getNewApp", (c) => {
    const area = updateArea(store);
    if (area.failMsg) return c.json(fail(area.failMsg));
    return c.json(area.release === null ? ok() : ok(area.release));
  });
}
