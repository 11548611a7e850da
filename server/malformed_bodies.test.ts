// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "./app";

// Every route of the stand-in, each placeholder filled, with each body the maker's server would refuse.
const { app, store } = createApp();
const routes = [
  ...new Map(
    app.routes
      .filter((r) => r.method !== "ALL" && r.method !== "GET" && r.method !== "OPTIONS")
      .map((r) => [`${r.method} ${r.path}`, { method: r.method, path: r.path.replace(/:[^/]+/g, "1") }]),
  ).values(),
];
const BOUNDARY = "----torvane";
const bodies: [string, string, string][] = [
  ["a broken JSON text", "application/json", '{"phone": '],
  ["JSON null", "application/json", "null"],
  ["a JSON text", "application/json", '"13800138000"'],
  ["a JSON number", "application/json", "42"],
  ["a JSON flag", "application/json", "true"],
  ["a JSON list", "application/json", "[1]"],
  ["an empty JSON body", "application/json", ""],
  ["a broken multipart body", `multipart/form-data; boundary=${BOUNDARY}`, `--${BOUNDARY}\r\nContent-Disp`],
  ["a multipart body without its boundary", "multipart/form-data", "name=1"],
];

describe("the stand-in refuses a malformed body as the maker's server does", () => {
  it("knows its routes", () => expect(routes.length).toBeGreaterThan(30));

  it.each(bodies)("%s: no route answers 5xx, and a refusal says why", async (_, type, body) => {
    const failures: string[] = [];
    for (const route of routes) {
      store.reset();
      const res = await app.request(route.path, {
        method: route.method,
        headers: { "Content-Type": type, Authorization: "dev-token-1001" },
        body,
      });
      if (res.status >= 500) failures.push(`${route.method} ${route.path}: ${res.status}`);
      else if (res.status === 400) {
        const reply = (await res.json()) as { code?: unknown; msg?: unknown };
        if (reply.code !== 400 || typeof reply.msg !== "string" || reply.msg === "")
          failures.push(`${route.method} ${route.path}: ${JSON.stringify(reply)}`);
      }
    }
    expect(failures).toEqual([]);
  });
});

// Every path of the stand-in under every method, with odd content types, bodies and queries: none may make the
// server fail. A GET or HEAD keeps its content type but carries no body.
const paths = [...new Set(app.routes.filter((r) => r.method !== "ALL").map((r) => r.path.replace(/:[^/]+/g, "1")))];
const nested = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;
const oddRequests: [string, string | undefined, string | undefined, string][] = [
  ["a query that cannot be decoded or read", undefined, undefined, "?body=%7B&id=%ZZ&pageNum=x&pageSize=-1"],
  ["a query naming an inherited key", undefined, undefined, "?constructor"],
  ["a broken JSON text", "application/json", '{"a": ', ""],
  ["a list nested 5 000 deep", "application/json", nested(5000), ""],
  ["a broken multipart body", `multipart/form-data; boundary=${BOUNDARY}`, `--${BOUNDARY}\r\nContent-Disp`, ""],
  ["a multipart type without its boundary", "multipart/form-data", "name=1", ""],
  ["a plain text", "text/plain", "hello", ""],
];

describe("no malformed request makes the stand-in fail", () => {
  it("knows its paths", () => expect(paths.length).toBeGreaterThan(50));

  it.each(["GET", "HEAD", "POST", "PUT", "DELETE", "PATCH"])(
    "%s: no path answers 5xx",
    async (method) => {
      const failures: string[] = [];
      for (const path of paths)
        for (const [name, type, body, query] of oddRequests) {
          store.reset();
          const res = await app.request(path + query, {
            method,
            headers: { Authorization: "dev-token-1001", ...(type ? { "Content-Type": type } : {}) },
            body: method === "GET" || method === "HEAD" ? undefined : body,
          });
          if (res.status >= 500) failures.push(`${method} ${path}${query} with ${name}: ${res.status}`);
        }
      expect(failures).toEqual([]);
    },
    120_000,
  );

  it.each([
    ["a list nested 5 000 deep to the echo", 400, "POST", "/qel/echo", "application/json", nested(5000)],
    ["a list nested 1 000 deep to the echo", 200, "POST", "/qel/echo", "application/json", nested(1000)],
    ["bad JSON in the reply's query", 400, "GET", `/qel/public/reply?body=${encodeURIComponent('{"code": ')}`, "", ""],
    ["a list nested 5 000 deep in the reply's query", 400, "GET", `/qel/public/reply?body=${nested(5000)}`, "", ""],
    ["a GET with a multipart type", 200, "GET", "/qel/ping", "multipart/form-data", ""],
    ["a HEAD with a multipart type", 200, "HEAD", "/qel/public/ping", `multipart/form-data; boundary=${BOUNDARY}`, ""],
    ["a content page's query that cannot be decoded", 404, "GET", "/content/?%ZZ", "", ""],
  ])("%s answers %i", async (_, status, method, path, type, body) => {
    store.reset();
    const res = await app.request(path, {
      method,
      headers: { Authorization: "dev-token-1001", ...(type ? { "Content-Type": type } : {}) },
      body: body === "" ? undefined : body,
    });
    expect(res.status).toBe(status);
    if (status === 400) expect(await res.json()).toEqual({ code: 400, msg: "请求参数格式错误" });
  });
});
