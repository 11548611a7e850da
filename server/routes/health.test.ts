// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { createApp } from "../app";

const { app, store } = createApp();
const get = async (path: string) =>
  (await (await app.request(path, { headers: { Authorization: "dev-token-1001" } })).json()) as any;

/** Each article's time as the list, the search and the article itself give it, by id. */
async function articleTimes(): Promise<Record<string, string>> {
  const times: Record<string, string> = {};
  const list = await get("/qel/content/list");
  for (const a of [...list.data.top, ...list.data.sift]) times[`list ${a.id}`] = a.createTime;
  const search = await get("/qel/content/searchPageList?field=&pageNum=1&pageSize=100");
  for (const a of search.rows) {
    times[`search ${a.id}`] = a.createTime;
    times[`article ${a.id}`] = (await get(`/qel/content/${a.id}?scode=${encodeURIComponent(a.scode)}`)).data.createTime;
  }
  return times;
}

afterEach(() => vi.useRealTimers());

describe("the articles' times", () => {
  it("stay the same from load to load, in the list, the search and the article", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0, 0));
    store.reset();
    const first = await articleTimes();
    expect(Object.keys(first)).toHaveLength(9 + 13 * 2);
    vi.setSystemTime(new Date(2026, 2, 5, 10, 59, 59));
    expect(await articleTimes()).toEqual(first);
    // Written some days before the server started, an hour before its time of day.
    expect(first["article 301"]).toBe("2026-03-02 09:00:00");
  });
});
