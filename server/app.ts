import { type Context, Hono, type Next } from "hono";
import { cors } from "hono/cors";
import { readForm } from "./multipart";
import { registerRoutes } from "./routes";
import { type SeedUser, Store } from "./store";

/** The header that carries the login token (the app's BASE_TOKEN_HEARD). */
export const TOKEN_HEADER = "Authorization";

export type Env = { Variables: { user: SeedUser } };

/** The reply envelope of the maker's server. */
export const ok = (data?: unknown) => ({
  code: 200,
  msg: "操作成功",
  ...(data === undefined ? {} : { data }),
});
export const rows = (list: unknown[], total = list.length) => ({
  code: 200,
  msg: "查询成功",
  rows: list,
  total,
});
export const fail = (msg: string, code = 500) => ({ code, msg });

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The stand-in for the maker's REST server: an in-memory store, the login-token check, and the failures
 * tests ask for under /__control/.
 */
export function createApp(store = new Store()) {
  const app = new Hono<Env>();
  app.use("*", cors({ origin: (o) => o || "*", allowHeaders: ["Content-Type", TOKEN_HEADER, "Accept-language"] }));
  app.use("*", refuseMalformedBodies);

  app.post("/__control/reset", (c) => {
    store.reset();
    return c.json(ok());
  });
  app.post("/__control/fail", async (c) => {
    const failure = await controlBody<Store["failures"][number]>(c);
    if (!failure) return badBody(c);
    store.failures.push(failure as Store["failures"][number]);
    return c.json(ok());
  });
  app.post("/__control/expire", async (c) => {
    const body = await controlBody<{ code: number | null }>(c);
    if (!body) return badBody(c);
    store.expireCode = body.code ?? null;
    return c.json(ok());
  });
  app.get("/__control/requests", (c) => c.json(store.requests));

  // Record every call, then apply an injected failure or delay.
  app.use("*", async (c, next) => {
    if (c.req.path.startsWith("/__control/") || c.req.method === "OPTIONS") return next();
    let body: unknown = null;
    const type = c.req.header("content-type") ?? "";
    if (type.includes("application/json"))
      body = await c.req.raw
        .clone()
        .json()
        .catch(() => null);
    else if (type.includes("multipart/form-data")) {
      // Parsed once already by the body check, so it cannot fail here.
      const form = await readForm(c.req.raw);
      body = Object.fromEntries(
        [...(form?.entries() ?? [])].map(([k, v]) => [k, typeof v === "string" ? v : `<file ${v.name}>`]),
      );
    }
    store.requests.push({
      method: c.req.method,
      path: c.req.path,
      // Every key it lists has a value; only a key asked for by name may be missing.
      query: c.req.query() as Record<string, string>,
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body,
    });
    const failure = store.failures.find((f) => f.path === c.req.path);
    if (failure) {
      if (failure.times !== undefined && --failure.times <= 0)
        store.failures.splice(store.failures.indexOf(failure), 1);
      if (failure.delayMs) {
        const resets = store.resets;
        await sleep(failure.delayMs);
        // A reset meanwhile began another test or journey: the call must not reach its state (take its
        // canned replies, change its records).
        if (store.resets !== resets) return c.text("reset while waiting", 503);
      }
      if (failure.status) return c.text("failure", failure.status as 500);
    }
    return next();
  });

  registerRoutes(app, store);
  app.notFound((c) => c.json(fail("not found", 404), 404));
  return { app, store };
}

/** The maker's server refuses a body it cannot read with a 400 reply that says so. */
export const badBody = (c: Context, msg = "请求参数格式错误") => c.json(fail(msg, 400), 400);

/** A control call's settings: its JSON object, or null for an empty body or one that is no object. */
export async function controlBody<T extends object>(c: Context): Promise<Partial<T> | null> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === "object" && !Array.isArray(body) ? (body as Partial<T>) : null;
}

/**
 * Every route reads a JSON body as an object (or a list) and a form as a form: a body that is neither is refused
 * here, once, before any route sees it. An empty JSON body is left to the route.
 */
async function refuseMalformedBodies(c: Context, next: Next) {
  const type = c.req.header("content-type") ?? "";
  if (c.req.method === "GET" || c.req.method === "HEAD" || c.req.method === "OPTIONS") return next();
  if (type.includes("application/json")) {
    const text = await c.req.raw.clone().text();
    if (text.trim() === "") return next();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return badBody(c);
    }
    if (body === null || typeof body !== "object") return badBody(c);
  } else if (type.includes("multipart/form-data")) {
    const form = await readForm(c.req.raw);
    if (!form) return badBody(c);
  }
  return next();
}

/** Guards a route: without a known login token the server answers its login-expired reply. */
export function requireUser(store: Store) {
  return async (c: any, next: () => Promise<void>) => {
    if (store.expireCode !== null) return c.json(fail("用户登录失效，请重新登录", store.expireCode));
    const user = store.userByToken(c.req.header(TOKEN_HEADER));
    if (!user) return c.json(fail("用户登录失效，请重新登录", 401));
    c.set("user", user);
    await next();
  };
}
