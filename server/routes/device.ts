import type { Hono } from "hono";
import { type Env, fail, ok, requireUser } from "../app";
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

/**
 * The seed user has bound two of the browser run's simulated glucose meters (the third is left to be added)
 * and the simulated native layer's ECG meter.
 */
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
    meter("RA2406000021", "RA-RA-2406", "RA-RA-2406", "E4:A1:9C:00:00:21"),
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

  app.post("/qel/device/save", auth, async (c) => {
    const userId = c.get("user").userId;
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const text = (key: string) => (typeof body?.[key] === "string" ? (body[key] as string) : "");
    const sn = text("sn");
    if (!sn) return c.json(fail("设备序列号不能为空"));
    const meters = boundMeters(store);
    const known = meters.find((m) => m.userId === userId && m.sn === sn);
    if (known && !known.isDel) return c.json(fail("该设备已添加"));
    const saved: BoundMeter = {
      userId,
      sn,
      devName: text("devName"),
      bluMac: text("bluMac"),
      bluName: text("bluName"),
      exportOpen: body?.exportOpen === true,
      isDel: false,
    };
    if (known) Object.assign(known, saved);
    else meters.push(saved);
    return c.json(ok());
  });

  app.post("/qel/device/deleteBySn", auth, async (c) => {
    const userId = c.get("user").userId;
    const body = (await c.req.json().catch(() => null)) as { sn?: unknown } | null;
    const known = boundMeters(store).find((m) => m.userId === userId && m.sn === body?.sn && !m.isDel);
    if (!known) return c.json(fail("设备不存在"));
    known.isDel = true;
    return c.json(ok());
  });
}
