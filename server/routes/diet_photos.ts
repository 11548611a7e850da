import type { Hono } from "hono";
import type { Env } from "../app";
import type { Store } from "../store";

/** Meal photos sent as Base64 with a reading, by folder and file name ("bp" for blood pressure's). */
const dietPhotos = (store: Store) => store.area<Map<string, Uint8Array>>("dietPhotos", () => new Map());

/**
 * A diet item as the server keeps it: the photos sent in "picUrlList" are stored and their addresses are
 * added to "picUrl" (";"-separated), as the maker's server answers them.
 */
export function storeDietPhotos(
  store: Store,
  origin: string,
  item: Record<string, any>,
  folder: "diet" | "bp" = "diet",
): Record<string, any> {
  const stored: Record<string, any> = { ...item };
  const urls = (Array.isArray(item.picUrlList) ? item.picUrlList : []).map((b64: unknown) => {
    const name = `${folder}/${store.id()}.jpg`;
    dietPhotos(store).set(name, Buffer.from(String(b64), "base64"));
    return `${origin}/qel/files/${name}`;
  });
  stored.picUrl = [item.picUrl, ...urls].filter((u) => typeof u === "string" && u !== "").join(";");
  delete stored.picUrlList;
  return stored;
}

export function registerDietPhotoRoutes(app: Hono<Env>, store: Store): void {
  // An <img> sends no login header.
  app.get("/qel/files/:folder{diet|bp}/:name", (c) => {
    const bytes = dietPhotos(store).get(`${c.req.param("folder")}/${c.req.param("name")}`);
    if (!bytes) return c.text("not found", 404);
    return c.body(new Uint8Array(bytes), 200, { "Content-Type": "image/jpeg" });
  });
}
