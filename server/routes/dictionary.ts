import type { Hono } from "hono";
import { type Env, ok, requireUser } from "../app";
import type { Store } from "../store";

const entries = (labels: string[]) => labels.map((dictLabel, i) => ({ dictLabel, dictValue: String(i + 1) }));

/** The code dictionaries the note pages pick from, by "dictType". */
const DICTIONARIES: Record<string, { dictLabel: string; dictValue: string }[]> = {
  // The first type, whose exercise the user names himself, has the value 0.
  qel_exercise_type: ["其他", "散步", "慢跑", "骑行", "游泳", "太极拳", "广场舞", "瑜伽"].map((dictLabel, i) => ({
    dictLabel,
    dictValue: String(i),
  })),
  // Relations are stored by value and shown by position, so their values count from 0.
  qel_apply: ["父亲", "母亲", "配偶", "子女", "兄弟姐妹", "朋友", "其他"].map((dictLabel, i) => ({
    dictLabel,
    dictValue: String(i),
  })),
  qel_symptom: entries(["无不适", "头晕", "心慌", "出汗", "乏力", "口渴", "多尿", "视物模糊", "饥饿感", "手抖"]),
};

export function registerDictionaryRoutes(app: Hono<Env>, store: Store): void {
  app.get("/qel/api/code/getItemTargetSubType", requireUser(store), (c) =>
    c.json(ok(DICTIONARIES[c.req.query("dictType") ?? ""] ?? [])),
  );
}
