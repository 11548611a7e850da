import type { Hono } from "hono";
import { type Env, ok, requireUser } from "../app";
import type { Store } from "../store";

export interface BoundMeter {
  userId: number;
  sn: string;
  devName: string;
  bluMac: string;
  bluName: string;
  exportOpen: boolean;
  isDel: boolean;
}

/** The meters each user has bound; seeded for the seed user. */
export const boundMeters = (store: Store) => store.area<BoundMeter[]>("boundMeters", () => seedMeters());

function seedMeters(): BoundMeter[] {
  return [];
}

export function registerDeviceRoutes(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  app.get("/qel/device/list", auth, (c) => {
    const userId = c.get("user").userId;
    const list = boundMeters(store)
      .filter((m) => m.userId === userId && !m.isDel)
      .map(({ userId: _u, ...m }) => m);
    return c.json(ok(list));
  });
}
