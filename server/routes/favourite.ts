import type { Hono } from "hono";
import { type Env, fail, ok, requireUser, rows } from "../app";
import type { Store } from "../store";
import { favourites } from "./content";

const whole = (text: string | undefined, fallback: number) => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** The favourites list: the user's favourites that are not removed, newest first, and the removed flag. */
export function registerFavouriteRoutes(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.get("/qel/faverite/pageList", auth, (c) => {
    const pageNum = whole(c.req.query("pageNum"), 1);
    const pageSize = Math.min(whole(c.req.query("pageSize"), 10), 100);
    const mine = favourites(store)
      .filter((f) => f.userId === c.get("user").userId && !f.isDel)
      .reverse();
    const page = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((f) => ({
      id: f.id,
      collectId: f.id,
      isCollect: 1,
      title: f.title,
      createTime: f.createTime,
      favUrl: f.favUrl,
      imgUrl: f.imgUrl,
      readCount: f.readCount,
      isDel: f.isDel,
      description: f.remark,
    }));
    return c.json(rows(page, mine.length));
  });

  // Removing a favourite or adding it back ({"id", "isDel"}); the article switch is in content.ts.
  app.post("/qel/faverite", auth, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const held = favourites(store).find((f) => f.id === body?.id && f.userId === c.get("user").userId);
    if (!held || typeof body?.isDel !== "boolean") return c.json(fail("收藏不存在"));
    held.isDel = body.isDel;
    return c.json(ok());
  });
}
