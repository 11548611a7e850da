// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "./app";
import { REQUEST_WINDOW } from "./store";

describe("the request log", () => {
  it("keeps the latest calls only, oldest first, however many came", async () => {
    const { app, store } = createApp();
    const calls = REQUEST_WINDOW + 3;
    for (let n = 0; n < calls; n++) await app.request(`/qel/public/ping?n=${n}`);
    expect(store.requests).toHaveLength(REQUEST_WINDOW);
    expect(store.requests[0].query).toEqual({ n: "3" });
    expect(store.requests.at(-1)?.query).toEqual({ n: String(calls - 1) });
    // The control route answers the same window.
    const listed = (await (await app.request("/__control/requests")).json()) as unknown[];
    expect(listed).toHaveLength(REQUEST_WINDOW);
  }, 60_000);

  it("records a GET that names a multipart body as a call without one", async () => {
    const { app, store } = createApp();
    const res = await app.request("/qel/public/ping", { headers: { "Content-Type": "multipart/form-data" } });
    expect(res.status).toBe(200);
    expect(store.requests.map((r) => [r.method, r.path, r.body])).toEqual([["GET", "/qel/public/ping", null]]);
  });
});
