// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { createApp } from "./app";
import { cannedReply } from "./routes/canned_reply";

afterEach(() => vi.useRealTimers());

describe("a call told to wait", () => {
  it("that waited across a reset reaches none of the new state: the canned reply stays for the next call", async () => {
    vi.useFakeTimers();
    const { app, store } = createApp();
    store.failures.push({ path: "/qel/public/ping", delayMs: 1000, times: 1 });
    const late = app.request("/qel/public/ping");
    await vi.advanceTimersByTimeAsync(10);
    // The next test begins while the call still waits.
    store.reset();
    cannedReply(store, { path: "/qel/public/ping", body: { code: 500, msg: "canned" }, times: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect((await late).status).toBe(503);
    expect(await (await app.request("/qel/public/ping")).json()).toEqual({ code: 500, msg: "canned" });
  });

  it("without a reset answers as its route does", async () => {
    vi.useFakeTimers();
    const { app, store } = createApp();
    store.failures.push({ path: "/qel/public/ping", delayMs: 1000, times: 1 });
    const late = app.request("/qel/public/ping");
    await vi.advanceTimersByTimeAsync(1000);
    expect(((await (await late).json()) as { data: unknown }).data).toBe("pong");
  });
});
