import { describe, expect, it } from "vitest";
import { ToastUtils } from "../core/utils/toast_utils";
import { HttpUtils } from "../http/http_util";
import { bootForTest, standInServer, toasts } from "./harness";

const server = standInServer();
let answered = false;

// Each case starts from what it set up itself: the calls of the case before it have been answered first.
describe("the end of a case", () => {
  it("a case that leaves a call open (its reply comes late and toasts)", async () => {
    await bootForTest(server.url, { token: "dev-token-1001" });
    server.store.failures.push({ path: "/qel/public/ping", delayMs: 300, times: 1 });
    void HttpUtils.get("/qel/public/ping").then(() => {
      answered = true;
      ToastUtils.toast("late reply");
    });
    expect(answered).toBe(false);
  });

  it("is followed by one that sees that call answered, and none of its toasts", () => {
    expect(answered).toBe(true);
    expect(toasts()).toEqual([]);
  });
});
