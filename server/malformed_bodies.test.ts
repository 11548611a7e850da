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
