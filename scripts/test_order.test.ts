// @vitest-environment node
import { readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { expect, it } from "vitest";
import { LongFirst } from "../vite.config";

it("the route walk's files are the ones put first", () => {
  const dir = resolve(import.meta.dirname, "../src/page");
  const walk = readdirSync(dir)
    .map((f) => join(dir, f))
    .filter(LongFirst.isRouteWalk);
  expect(walk.length).toBeGreaterThan(1);
  expect(LongFirst.isRouteWalk(join(dir, "page_routes.test.tsx"))).toBe(false);
});
