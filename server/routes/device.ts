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

/** The seed user has bound two of the browser run's simulated meters; the third is left to be added. */
function seedMeters(): BoundMeter[] {
  const meter = (sn: string, devName: string, bluName: string, bluMac: string): BoundMeter => ({
    userId: 1001,
    sn,
    devName,
    bluMac,
    bluName,
    exportOpen: false,
    isDel: false,
  });
  return [
    meter("TGL31124060001", "血糖乳酸仪", "Torvane-011", "C4:7F:51:00:00:11"),
    meter("TGU31224060002", "血糖尿酸仪", "Torvane-012", "C4:7F:51:00:00:12"),
  ];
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
