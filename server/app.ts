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
    store.record({
      method: c.req.method,
      path: c.req.path,
      // Every key it lists has a value; only a key asked for by name may be missing.
      query: c.req.query() as Record<string, string>,
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body: await recordedBody(c),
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
      if (failure.holdMs) {
        await next();
        await sleep(failure.holdMs);
        return;
      }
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

/** A JSON text nested deeper than this is refused: no route needs it, and a reply echoing it could not be written. */
export const MAX_JSON_DEPTH = 1000;

/** How deeply the lists and objects of a JSON text nest, counted without parsing it. */
function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (inString) {
      if (ch === "\\") i++;
      else if (ch === '"') inString = false;
    } else if (ch === '"') inString = true;
    else if (ch === "[" || ch === "{") deepest = Math.max(deepest, ++depth);
    else if (ch === "]" || ch === "}") depth--;
  }
  return deepest;
}

/** The value of a JSON text, or null when the text is no JSON or nests deeper than the server reads. */
export function readJsonText(text: string): { value: unknown } | null {
  if (jsonDepth(text) > MAX_JSON_DEPTH) return null;
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

/** A content page's address is its whole query, decoded; a query that cannot be decoded names no page. */
export function pageQuery(url: string): string | null {
  try {
    return decodeURIComponent(new URL(url).search.replace(/^\?/, ""));
  } catch {
    return null;
  }
}

/** Methods whose requests carry no body the server reads, whatever their content type says. */
const bodiless = (method: string) => method === "GET" || method === "HEAD" || method === "OPTIONS";

/**
 * Every route reads a JSON body as an object (or a list) and a form as a form: a body that is neither is refused
 * here, once, before any route sees it. An empty JSON body is left to the route.
 */
async function refuseMalformedBodies(c: Context, next: Next) {
  const type = c.req.header("content-type") ?? "";
  if (bodiless(c.req.method)) return next();
  if (type.includes("application/json")) {
    const text = await c.req.raw.clone().text();
    if (text.trim() === "") return next();
    const body = readJsonText(text);
    if (!body || body.value === null || typeof body.value !== "object") return badBody(c);
  } else if (type.includes("multipart/form-data")) {
    const form = await readForm(c.req.raw);
    if (!form) return badBody(c);
  }
  return next();
}

/** A call's body as the request log keeps it: JSON as parsed, a form's files by name, anything else null. */
async function recordedBody(c: Context): Promise<unknown> {
  if (bodiless(c.req.method)) return null;
  const type = c.req.header("content-type") ?? "";
  if (type.includes("application/json"))
    return c.req.raw
      .clone()
      .json()
      .catch(() => null);
  if (type.includes("multipart/form-data")) {
    const form = await readForm(c.req.raw);
    if (!form) return null;
    return Object.fromEntries([...form.entries()].map(([k, v]) => [k, typeof v === "string" ? v : `<file ${v.name}>`]));
  }
  return null;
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
