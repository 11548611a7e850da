import { describe, expect, it } from "vitest";
import { toasts } from "../test/harness";
import { payloadOrToast } from "./api_payload";
import { type ApiResult, answer, answerQuietly, apiCall, apiDone, type ReplyReading, shownMessage } from "./api_result";

const reading: ReplyReading<number> = { key: "data", read: (p: unknown) => Number(p), empty: -1 };
const quiet: ReplyReading<number> = { ...reading, missing: "quiet" };

describe("apiCall", () => {
  it.each<[string, unknown, ReplyReading<number>, ApiResult<number>, string[]]>([
    ["a 200 with its payload", { code: 200, msg: "操作成功", data: "7" }, reading, { kind: "ok", value: 7 }, []],
    [
      "a 200 without a payload",
      { code: 200, msg: "查无记录" },
      reading,
      { kind: "missing", value: -1, msg: "查无记录", quiet: false },
      ["查无记录"],
    ],
    [
      "a 200 whose payload is null",
      { code: 200, msg: "查无记录", data: null },
      reading,
      { kind: "missing", value: -1, msg: "查无记录", quiet: false },
      ["查无记录"],
    ],
    [
      "a 200 without a payload or a message",
      { code: 200 },
      reading,
      { kind: "missing", value: -1, msg: "", quiet: false },
      [],
    ],
    [
      "a 200 without a payload, read quietly",
      { code: 200, msg: "操作成功" },
      quiet,
      { kind: "missing", value: -1, msg: "操作成功", quiet: true },
      [],
    ],
    [
      "a refusal",
      { code: 500, msg: "不行" },
      reading,
      { kind: "refused", value: -1, code: 500, msg: "不行" },
      ["不行"],
    ],
    [
      "a refusal of a quiet call",
      { code: 500, msg: "不行" },
      quiet,
      { kind: "refused", value: -1, code: 500, msg: "不行" },
      ["不行"],
    ],
    ["no envelope", "<html>", reading, { kind: "refused", value: -1, code: -1, msg: "" }, []],
    ["no reply", null, reading, { kind: "cancelled", value: -1 }, []],
  ])("reads %s and shows what it should", async (_, body, how, expected, shown) => {
    const result = await apiCall(async () => body, how);
    expect(result).toEqual(expected);
    expect(answer(result)).toBe(expected.value);
    expect(toasts()).toEqual(shown);
    expect(shownMessage(result)).toBe(shown[0] ?? "");
  });

  it('reads the error text from "message" where the endpoint writes it there, also for a missing payload', async () => {
    const how = { ...reading, msgKey: "message" as const };
    expect(await apiCall(async () => ({ code: 1, message: "无权限" }), how)).toMatchObject({
      kind: "refused",
      msg: "无权限",
    });
    expect(await apiCall(async () => ({ code: 200, msg: "x", message: "暂无数据" }), how)).toMatchObject({
      kind: "missing",
      msg: "暂无数据",
    });
  });

  it("a call that reads no payload succeeds on any 200", async () => {
    expect(await apiDone(async () => ({ code: 200, msg: "操作成功" }))).toEqual({ kind: "ok", value: true });
  });

  it("keeps a transport failure for the caller", async () => {
    const error = new Error("down");
    const r = await apiDone(async () => {
      throw error;
    });
    expect(r).toEqual({ kind: "failed", value: false, error });
    expect(() => answer(r)).toThrow(error);
    expect(answerQuietly(r)).toBe(false);
  });

  it("answers a missing payload quietly or with its message", async () => {
    answerQuietly(await apiCall(async () => ({ code: 200, msg: "查无记录" }), reading));
    answerQuietly(await apiCall(async () => ({ code: 200, msg: "操作成功" }), quiet));
    expect(toasts()).toEqual(["查无记录"]);
  });
});

describe("payloadOrToast", () => {
  const send = (body: unknown) => async () => body;

  it.each<[string, unknown, "toast" | "quiet" | undefined, unknown, string[]]>([
    ["a present payload", { code: 200, data: { a: 1 } }, undefined, { a: 1 }, []],
    ["a 200 without it", { code: 200, msg: "暂无内容" }, undefined, null, ["暂无内容"]],
    ["a 200 without it, read quietly", { code: 200, msg: "暂无内容" }, "quiet", null, []],
    ["a refusal", { code: 500, msg: "服务繁忙" }, undefined, null, ["服务繁忙"]],
  ])("answers %s", async (_, body, missing, expected, shown) => {
    expect(await payloadOrToast(send(body), { key: "data", read: (d) => d, missing })).toEqual(expected);
    expect(toasts()).toEqual(shown);
  });

  it("drops the message of a failed reply nobody waits for any more", async () => {
    const stillWanted = () => false;
    await payloadOrToast(send({ code: 200, msg: "暂无内容" }), { key: "rows", read: (d) => d, stillWanted });
    await payloadOrToast(send({ code: 500, msg: "服务繁忙" }), { key: "rows", read: (d) => d, stillWanted });
    expect(toasts()).toEqual([]);
  });
});
