import type { Hono } from "hono";
import { type Env, ok, requireUser } from "../app";
import type { Store } from "../store";

const physical = [
  { dictLabel: "久坐", dictValue: "0" },
  { dictLabel: "轻度活动", dictValue: "1" },
  { dictLabel: "中度活动", dictValue: "2" },
  { dictLabel: "重度活动", dictValue: "3" },
];

/** The users' health profiles, seeded from the users. */
export const profiles = (store: Store) =>
  store.area("profiles", () => {
    const map = new Map<number, Record<string, unknown>>();
    for (const u of store.users) {
      map.set(u.userId, {
        userId: u.userId,
        nickName: u.nickName,
        avatar: u.avatar,
        sex: u.sex,
        birthday: "1990-05-01",
        phone: u.phone,
        email: "",
        status: 0,
        weight: "60",
        height: "165",
        bmi: 22.0,
        physicalActivity: 1,
        address: "",
        idCard: "",
        medicalHistory: "",
      });
    }
    return map;
  });

export function registerMyInfoRoutes(app: Hono<Env>, store: Store): void {
  app.get("/qel/user/info", requireUser(store), (c) => {
    const user = profiles(store).get(c.get("user").userId) ?? null;
    return c.json(ok({ physical, user }));
  });
}
