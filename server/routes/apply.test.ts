// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer } from "../test_server";
import { relations } from "./apply";
import { medRecords, storedGlucoseRecord } from "./med_record";

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.store.reset());

const FIRST = "dev-token-1001";
const SECOND = "dev-token-1002";

async function call(token: string, path: string, body?: unknown) {
  const res = await fetch(`${server.url}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { Authorization: token, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, any>;
}

const application = (over: Record<string, unknown> = {}) => ({
  nickname: "小岚",
  monitorUserId: 1001,
  relation: 1,
  status: 0,
  avatar: "",
  identifier: "qel1001",
  ...over,
});

describe("applications between two users", () => {
  it("an accepted application binds both ways; the records follow the permission and its withdrawal", async () => {
    medRecords(server.store).push(storedGlucoseRecord(1));
    const records = "/qel/medRecord/v2/pageList?medIndexType=0&userId=1001&days=36500";
    expect((await call(SECOND, records)).code).toBe(500);
    expect((await call(SECOND, "/qel/apply/queryMonitorWatch?monitorUserId=1001")).data).toBe(true);

    expect((await call(SECOND, "/qel/apply/send", application())).code).toBe(200);
    const pending = await call(FIRST, "/qel/apply/pageList?pageNum=1&pageSize=10&status=0");
    expect(pending.rows).toMatchObject([{ monitorUserId: 1002, nickname: "小川", status: 0 }]);
    // Not yet accepted: still no data.
    expect((await call(SECOND, records)).msg).toBe("您暂无权限查看");

    const row = pending.rows[0];
    const accepted = { id: row.id, monitorUserId: row.monitorUserId, nickname: row.nickname, relation: 3 };
    expect((await call(FIRST, "/qel/apply/accept", accepted)).code).toBe(200);
    const ofSecond = await call(SECOND, "/qel/apply/pageList?pageNum=1&pageSize=10&status=1&isDel=0");
    expect(ofSecond.rows).toMatchObject([{ monitorUserId: 1001, nickname: "小岚", relation: 1, sex: 1 }]);
    const ofFirst = await call(FIRST, "/qel/apply/pageList?pageNum=1&pageSize=10&status=1&isDel=0");
    expect(ofFirst.rows).toMatchObject([{ monitorUserId: 1002, nickname: "小川", relation: 3, sex: 0 }]);

    expect((await call(SECOND, "/qel/apply/queryMonitorWatch?monitorUserId=1001")).data).toBe(false);
    expect((await call(SECOND, records)).data).toMatchObject([{ date: "2024-03-05", list: [{ dmpId: 1 }] }]);
    expect((await call(SECOND, "/qel/index/v2/info?userId=1001")).data[0]).toMatchObject({ type: 0, num: 7.5 });

    // The first user withdraws the permission: "不让他看我".
    const back = ofFirst.rows[0];
    const update = { ...back, isWatch: true };
    expect((await call(FIRST, "/qel/apply/update", update)).code).toBe(200);
    expect((await call(SECOND, "/qel/apply/queryMonitorWatch?monitorUserId=1001")).data).toBe(true);
    expect(await call(SECOND, records)).toMatchObject({ code: 500, msg: "您暂无权限查看" });
    expect(await call(SECOND, "/qel/index/v2/info?userId=1001")).toMatchObject({
      code: 500,
      message: "您暂无权限查看",
    });
    // Their own records need no permission.
    expect((await call(FIRST, records)).code).toBe(200);
  });

  it.each([
    ["oneself", application({ monitorUserId: 1002 }), "不能添加自己为亲友"],
    ["user 0", application({ monitorUserId: 0 }), "用户不存在"],
    ["an unknown user", application({ monitorUserId: 4242 }), "用户不存在"],
  ])("an application to %s is refused", async (_, body, msg) => {
    expect(await call(SECOND, "/qel/apply/send", body)).toMatchObject({ code: 500, msg });
    expect(relations(server.store)).toEqual([]);
  });

  it("a refused application goes; only its addressee accepts it; unbinding ends both ways", async () => {
    await call(SECOND, "/qel/apply/send", application());
    const [row] = (await call(FIRST, "/qel/apply/pageList?pageNum=1&pageSize=10&status=0")).rows;
    expect((await call(SECOND, "/qel/apply/accept", { id: row.id })).code).toBe(500);
    expect((await call(FIRST, "/qel/apply/delete", { ids: [row.id] })).code).toBe(200);
    expect(relations(server.store)).toEqual([]);

    await call(SECOND, "/qel/apply/send", application());
    const [again] = (await call(FIRST, "/qel/apply/pageList?pageNum=1&pageSize=10&status=0")).rows;
    await call(FIRST, "/qel/apply/accept", { id: again.id, monitorUserId: 1002, nickname: "小川", relation: -1 });
    expect(relations(server.store)).toHaveLength(2);
    const [bound] = (await call(SECOND, "/qel/apply/pageList?status=1")).rows;
    expect((await call(SECOND, `/qel/apply/${bound.id}`)).data).toMatchObject({ id: bound.id, identifier: "qel1001" });
    expect((await call(FIRST, `/qel/apply/${bound.id}`)).code).toBe(500);
    expect((await call(SECOND, "/qel/apply/deleteByMonitorUserId", { monitorUserId: 1001 })).code).toBe(200);
    expect(relations(server.store)).toEqual([]);
  });
});
