import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Hono } from "hono";
import { type Env, ok, requireUser } from "../app";
import type { Store } from "../store";
import { bpReadings } from "./bp_record";
import { medRecords, recordReadGuard } from "./med_record";

const publicDir = join(import.meta.dirname, "..", "public");

/** Reference range and unit of each dashboard kind. */
const kinds = [
  { type: 0, ckfw: "3.9-6.1", unit: "mmol/L" },
  { type: 1, ckfw: "150-420", unit: "μmol/L" },
  { type: 2, ckfw: "0-0.6", unit: "mmol/L" },
  { type: 3, ckfw: "0.5-2.2", unit: "mmol/L" },
  { type: 4, ckfw: "90-139/60-89", unit: "mmHg" },
  { type: 7, ckfw: "", unit: "bpm" },
];

function trendOf(latest: number, previous: number | undefined): number {
  if (previous === undefined || latest === previous) return 0;
  const change = (latest - previous) / (previous || 1);
  if (change > 0.2) return 1;
  if (change > 0) return 2;
  if (change < -0.2) return 4;
  return 3;
}

export function registerHomeRoutes(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.get("/files/:name", (c) => {
    const name = c.req.param("name");
    if (!/^[\w-]+\.png$/.test(name)) return c.notFound();
    try {
      return c.body(readFileSync(join(publicDir, name)), 200, { "Content-Type": "image/png" });
    } catch {
      return c.notFound();
    }
  });

  // The latest reading of every kind, from the stored records; a friend's only with their permission.
  app.get("/qel/index/v2/info", auth, recordReadGuard(store), (c) => {
    const userId = Number(c.req.query("userId"));
    const mine = medRecords(store)
      .filter((r) => r.userId === userId)
      .sort((a, b) => a.time.localeCompare(b.time) || a.dmpId - b.dmpId);
    // Blood pressure keeps its readings apart; its value is "systolic/diastolic", its trend the systolic's.
    const pressures = bpReadings(store)
      .filter((r) => r.userId === userId)
      .sort((a, b) => a.time.localeCompare(b.time) || a.id - b.id);
    const data = kinds.map((k) => {
      if (k.type === 4) {
        const latest = pressures[pressures.length - 1];
        const previous = pressures[pressures.length - 2];
        return {
          type: k.type,
          subType: 0,
          num: latest ? `${latest.shrink}/${latest.relax}` : "",
          ckfw: k.ckfw,
          unit: k.unit,
          trend: latest ? trendOf(latest.shrink, previous?.shrink) : 0,
          userId,
        };
      }
      const list = mine.filter((r) => r.medIndexType === k.type);
      const latest = list[list.length - 1];
      return {
        type: k.type,
        subType: k.type === 0 ? (latest?.testMethodValue ?? 0) : 0,
        num: latest ? latest.medIndexValue : "",
        ckfw: k.ckfw,
        unit: k.unit,
        trend: latest ? trendOf(latest.medIndexValue, list[list.length - 2]?.medIndexValue) : 0,
        userId,
      };
    });
    return c.json(ok(data));
  });

  app.get("/qel/api/code/slideList", auth, (c) => {
    const origin = new URL(c.req.url).origin;
    const user = c.get("user");
    const since = store.area("joined", () => new Map<number, number>());
    if (!since.has(user.userId)) since.set(user.userId, Date.now() - 86 * 86400000);
    const day = Math.floor((Date.now() - since.get(user.userId)!) / 86400000);
    const slide = [1, 2, 3].map((id) => ({
      id,
      type: 1,
      url: `${origin}/files/slide${id}.png`,
      title: ["血糖管理", "科学控糖", "家人健康"][id - 1],
      remark: `${origin}/content/article/${id}`,
    }));
    return c.json(ok({ day, slide }));
  });

  app.get("/content/article/:id", (c) =>
    c.html(
      `<!doctype html><meta name="viewport" content="width=device-width"><body style="font-family:sans-serif;padding:16px"><h2>健康资讯 ${c.req.param("id")}</h2><p>规律测量，科学管理。</p></body>`,
    ),
  );

  // The monitoring relations of the user, with the fields the app reads.
  app.get("/qel/apply/queryApplyDetail", auth, (c) => {
    const u = c.get("user");
    return c.json(
      ok([
        {
          userId: u.userId,
          nickName: u.nickName,
          avatar: u.avatar,
          sex: u.sex,
          birthday: "1990-05-01",
          phone: u.phone,
          weight: "60",
          height: "165",
          idCard: "110101199005010000",
          realName: "林岚",
        },
      ]),
    );
  });
}
