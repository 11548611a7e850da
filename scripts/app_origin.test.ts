// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppOrigin, startAppOrigin } from "./app_origin";

const CONFIG = "# comment\nBASE_URL: http://127.0.0.1:8787\nBASE_TOKEN_HEARD: Authorization\n";

describe("an app origin of its own for each journey worker", () => {
  let dist: string;
  const origins: AppOrigin[] = [];
  beforeAll(() => {
    const root = mkdtempSync(join(tmpdir(), "app-origin-"));
    dist = join(root, "dist");
    mkdirSync(join(dist, "assets"), { recursive: true });
    mkdirSync(join(dist, "static"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(dist, "assets", "config.yaml"), CONFIG);
    writeFileSync(join(dist, "static", "main-1.js"), "console.log(1)");
    writeFileSync(join(root, "secret.txt"), "outside");
  });
  afterAll(() => Promise.all(origins.map((o) => o.close())));

  const start = async (server: string) => {
    const origin = await startAppOrigin(dist, server);
    origins.push(origin);
    return origin;
  };

  it("points each origin's configuration at its own server and changes nothing else", async () => {
    const a = await start("http://127.0.0.1:40001");
    const b = await start("http://127.0.0.1:40002");
    expect(a.url).not.toBe(b.url);
    const [ta, tb] = await Promise.all([a, b].map(async (o) => (await fetch(`${o.url}/assets/config.yaml`)).text()));
    expect(ta).toBe(CONFIG.replace("http://127.0.0.1:8787", "http://127.0.0.1:40001"));
    expect(tb).toBe(CONFIG.replace("http://127.0.0.1:8787", "http://127.0.0.1:40002"));
  });

  it.each([
    ["the page", "/", 200, "text/html; charset=utf-8", "<!doctype html><title>app</title>"],
    ["a screen's address", "/main/home", 200, "text/html; charset=utf-8", "<!doctype html><title>app</title>"],
    ["a script", "/static/main-1.js?v=2", 200, "text/javascript; charset=utf-8", "console.log(1)"],
    ["a missing script", "/static/gone.js", 404, null, ""],
    ["a file beside the build", "/..%2fsecret.txt", 404, null, ""],
    ["an encoded way out", "/static/..%2f..%2fsecret.txt", 404, null, ""],
  ])("%s", async (_name, path, status, type, body) => {
    const origin = await start("http://127.0.0.1:40003");
    const res = await fetch(`${origin.url}${path}`);
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get("content-type")).toBe(type);
    expect(await res.text()).toBe(body);
  });
});
