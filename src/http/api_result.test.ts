import { describe, expect, it } from "vitest";
import { toasts } from "../test/harness";
import { answer, answerQuietly, apiCall, apiDone } from "./api_result";

const reading = { key: "data" as const, read: (p: unknown) => Number(p), empty: -1 };

describe("apiCall", () => {
  it.each([
    ["a 200 with its payload", { code: 200, data: "7" }, { kind: "ok", value: 7 }],
    ["a 200 without a payload", { code: 200, msg: "操作成功" }, { kind: "ok", value: -1 }],
    ["a refusal", { code: 500, msg: "不行" }, { kind: "refused", value: -1, code: 500, msg: "不行" }],
    ["no envelope", "<html>", { kind: "refused", value: -1, code: -1, msg: "" }],
    ["no reply", null, { kind: "cancelled", value: -1 }],
  ])("reads %s", async (_, body, expected) => {
    expect(await apiCall(async () => body, reading)).toEqual(expected);
  });

  it('reads the error text from "message" where the endpoint writes it there', async () => {
    const r = await apiCall(async () => ({ code: 1, message: "无权限" }), { ...reading, msgKey: "message" });
    expect(r).toMatchObject({ kind: "refused", msg: "无权限" });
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

  it("shows only a refused reply's message", async () => {
    const before = toasts().length;
    answer(await apiCall(async () => ({ code: 200, msg: "操作成功" }), reading));
    expect(toasts().length).toBe(before);
    answer(await apiCall(async () => ({ code: 400, msg: "参数错误" }), reading));
    expect(toasts().slice(before)).toEqual(["参数错误"]);
  });
});
