import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { type AxiosAdapter, type AxiosResponse, CanceledError, type InternalAxiosRequestConfig } from "axios";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer } from "../../server/test_server";
import { Nav } from "../common/base/nav";
import { AppSession } from "../core/model/app_session";
import { AppGlobal, TOKEN_ENTRY } from "../init/app_global";
import { platform } from "../platform";
import { bootForTest, standInServer, toasts } from "../test/harness";
import { payloadOf } from "./api_reply";
import { AppException, BadRequestException, UnauthorisedException } from "./error_interceptor";
import { HttpUtils, wellFormed } from "./http_util";
import { NetUtils, withTimeouts } from "./net_util";
import { ResponseInterceptors } from "./response_interceptor";

const server = standInServer();
afterEach(() => {
  NetUtils.connectTimeoutMs = 300000;
  NetUtils.receiveTimeoutMs = 120000;
  vi.useRealTimers();
});

const lastRequest = () => server.store.requests[server.store.requests.length - 1];

/** A server that never answers "/hold" and answers "/trickle" with its first bytes only. */
const stalling = (() => {
  const s = createServer((req, res) => {
    if (!req.url?.startsWith("/trickle")) return;
    res.writeHead(200, { "Content-Type": "application/json", "Access-Control-Allow-Origin": "*" });
    res.write('{"code":');
  });
  let url = "";
  beforeAll(async () => {
    await new Promise<void>((resolve) => s.listen(0, "127.0.0.1", resolve));
    url = `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    s.closeAllConnections();
    await new Promise((resolve) => s.close(resolve));
  });
  return {
    get url() {
      return url;
    },
  };
})();

describe("HttpUtils requests", () => {
  it("sends the language header and no token header without a token", async () => {
    await bootForTest(server.url);
    await HttpUtils.get("/qel/public/ping");
    expect(lastRequest().headers["accept-language"]).toBe("zh-CN,zh;q=0.5");
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  it("carries the token to the configured server, with query and JSON body", async () => {
    await bootForTest(server.url, { token: "dev-token-1001" });
    const got = await HttpUtils.get("/qel/ping", { params: { a: 1, b: "x" } });
    expect(got).toMatchObject({ code: 200, data: { userId: 1001, query: { a: "1", b: "x" } } });
    expect(lastRequest().headers.authorization).toBe("dev-token-1001");
    const echoed = await HttpUtils.post("/qel/echo", { data: { medIndexValue: 456.0, list: [] } });
    expect(echoed).toMatchObject({ data: { medIndexValue: 456, list: [] } });
    expect(lastRequest().body).toEqual({ medIndexValue: 456, list: [] });
  });

  it("sends multipart forms", async () => {
    await bootForTest(server.url, { token: "dev-token-1001" });
    await HttpUtils.postForm("/qel/public/form", { name: "a", file: new File(["x"], "pic.png") });
    expect(lastRequest().body).toEqual({ name: "a", file: "<file pic.png>" });
  });

  it("never carries the token to another base URL, even one that answers", async () => {
    const other = await startTestServer();
    try {
      await bootForTest(server.url, { token: "dev-token-1001" });
      await HttpUtils.get("/qel/public/ping", { baseUrl: other.url });
      expect(other.store.requests[0].headers.authorization).toBeUndefined();
      await HttpUtils.get("/qel/public/ping", { baseUrl: server.url });
      expect(lastRequest().headers.authorization).toBe("dev-token-1001");
    } finally {
      await other.close();
    }
  });

  it("carries the token to no host that a path names itself, only under the configured base URL", async () => {
    const other = await startTestServer();
    try {
      await bootForTest(`${server.url}/`, { token: "dev-token-1001" });
      for (const path of [`${other.url}/qel/public/ping`, `//${other.url.slice(7)}/qel/public/ping`])
        await HttpUtils.get(path);
      expect(other.store.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
      await HttpUtils.get(`${server.url}/qel/public/ping`);
      expect(lastRequest().headers.authorization).toBe("dev-token-1001");
    } finally {
      await other.close();
    }
    expect(NetUtils.goesToServer(`${server.url}/`, `${server.url}.evil.example/x`)).toBe(false);
    expect(NetUtils.goesToServer(`${server.url}/`, "/qel/x")).toBe(true);
  });

  it("sends a lone surrogate in a query or a JSON body as U+FFFD, whole pairs unchanged", async () => {
    await bootForTest(server.url, { token: "dev-token-1001" });
    const got = await HttpUtils.get("/qel/public/ping", {
      params: { field: "血\ud83d", list: ["\udc00x"], both: "😀\ud83d😀", ["k\ud800"]: 1 },
    });
    expect(got).toBeTruthy();
    expect(lastRequest().query).toEqual({ field: "血\ufffd", "list[]": "\ufffdx", both: "😀\ufffd😀", "k\ufffd": "1" });
    await HttpUtils.post("/qel/echo", {
      data: { text: "\udc00血", list: [{ ["n\udbff"]: "\ud83d" }], emoji: "😀", value: 1.5, none: null },
    });
    expect(lastRequest().body).toEqual({
      text: "\ufffd血",
      list: [{ "n\ufffd": "\ufffd" }],
      emoji: "😀",
      value: 1.5,
      none: null,
    });
    expect(toasts()).toEqual([]);
  });

  it.each([
    ["a well-formed text", "血糖😀", "血糖😀"],
    ["a high half at the end", "ab\ud83d", "ab\ufffd"],
    ["a low half at the start", "\ude00ab", "\ufffdab"],
    ["two high halves before a low one", "\ud83d\ud83d\ude00", "\ufffd😀"],
    ["reversed halves", "\ude00\ud83d", "\ufffd\ufffd"],
  ])("wellFormed: %s", (_, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
  });

  it("setToken('') stops the token header", async () => {
    await bootForTest(server.url, { token: "dev-token-1001" });
    await HttpUtils.setToken("");
    await HttpUtils.get("/qel/public/ping");
    expect(lastRequest().headers.authorization).toBeUndefined();
  });
});

describe("transport failures", () => {
  it.each([
    [400, BadRequestException, "服务器错误的请求  400"],
    [401, UnauthorisedException, "服务器无权限  401"],
    [403, UnauthorisedException, "服务器资源不可用  403"],
    [404, UnauthorisedException, "服务器链接错误  404"],
    [405, UnauthorisedException, "服务器不允许此方法  405"],
    [500, UnauthorisedException, "服务器内部错误  500"],
    [502, UnauthorisedException, "服务器网关故障  502"],
    [503, UnauthorisedException, "服务器不可用  503"],
    [505, UnauthorisedException, "服务器版本错误  505"],
    [418, AppException, "服务器其他错误  418"],
  ])("HTTP %i: toasted and passed on", async (status, cls, text) => {
    await bootForTest(server.url);
    server.store.failures.push({ path: "/qel/public/ping", status, times: 1 });
    const failure: any = await HttpUtils.get("/qel/public/ping").catch((e) => e);
    expect(failure.appException).toBeInstanceOf(cls);
    expect(failure.appException.constructor).toBe(cls);
    expect(toasts()).toEqual([text]);
  });

  it.each([
    [
      "no server",
      async () => HttpUtils.get("/qel/public/ping", { baseUrl: "http://127.0.0.1:9" }),
      "服务器连接异常  -1",
    ],
    ["a reply that is not JSON", async () => HttpUtils.get("/qel/public/text"), "服务器连接异常  -1"],
    [
      "a reply that does not begin in the connect time-out",
      async () => {
        NetUtils.connectTimeoutMs = 50;
        return HttpUtils.get("/hold", { baseUrl: stalling.url });
      },
      "服务器连接超时  -1",
    ],
    [
      "a held reply of a save, the connect time-out shortened as tests do",
      async () => {
        NetUtils.connectTimeoutMs = 50;
        server.store.failures.push({ path: "/qel/echo", delayMs: 300, times: 1 });
        return HttpUtils.post("/qel/echo", { data: { value: 1 } });
      },
      "服务器连接超时  -1",
    ],
    [
      "a reply that begins but does not end in the receive time-out",
      async () => {
        NetUtils.receiveTimeoutMs = 50;
        return HttpUtils.get("/trickle", { baseUrl: stalling.url });
      },
      "服务器接收时间超时  -1",
    ],
  ])("%s", async (_name, call, text) => {
    await bootForTest(server.url);
    await expect(call()).rejects.toBeTruthy();
    expect(toasts()).toEqual([text]);
  });

  it("an error page that is not JSON is read as its text: the same toast, no SyntaxError", async () => {
    await bootForTest(server.url);
    const logged = vi.spyOn(console, "error");
    server.store.failures.push({ path: "/qel/public/ping", status: 500, times: 1 });
    const failure: any = await HttpUtils.get("/qel/public/ping").catch((e) => e);
    expect(failure.name).not.toBe("SyntaxError");
    expect([failure.response.status, failure.response.data]).toEqual([500, "failure"]);
    expect(String(failure.appException)).toBe("服务器内部错误  500");
    expect(toasts()).toEqual(["服务器内部错误  500"]);
    expect(logged.mock.calls.flat().some((a) => String(a).includes("SyntaxError"))).toBe(false);
  });

  it("closes no dialog it did not open", async () => {
    await bootForTest(server.url);
    const question = Nav.dialog(() => null, { name: "question" });
    server.store.failures.push({ path: "/qel/public/ping", status: 500, times: 1 });
    await HttpUtils.get("/qel/public/ping").catch(() => {});
    expect(question.isOpen).toBe(true);
  });

  it("a failed reply is no failure here; the API object toasts its message", async () => {
    await bootForTest(server.url, { codes: "999" });
    const body = await HttpUtils.get("/qel/ping");
    expect(toasts()).toEqual([]);
    expect(payloadOf(body, "data", (d) => d, null)).toBeNull();
    expect(toasts()).toEqual(["用户登录失效，请重新登录"]);
  });

  it.each([[null], ["text"], [{ msg: "no code" }], [{ code: 200 }]])(
    "payloadOf(%j) answers the empty value",
    (body) => {
      expect(payloadOf(body, "data", () => "read", "empty")).toBe("empty");
    },
  );
});

describe("the two time-outs", () => {
  /** An adapter that answers when told, and fails as a cancelled request when it is dropped. */
  function pending() {
    const seen: InternalAxiosRequestConfig[] = [];
    let answer: (r: AxiosResponse) => void = () => {};
    const adapter: AxiosAdapter = (config) => {
      seen.push(config);
      return new Promise((resolve, reject) => {
        answer = resolve;
        config.signal?.addEventListener?.("abort", () => reject(new CanceledError()));
      });
    };
    return { adapter, seen, answer: (r: AxiosResponse) => answer(r) };
  }
  const limits = () => ({ connectMs: NetUtils.connectTimeoutMs, receiveMs: NetUtils.receiveTimeoutMs });
  const outcome = (p: Promise<unknown>) => {
    const seen: { value?: unknown; failure?: any } = {};
    p.then(
      (value) => (seen.value = value),
      (failure) => (seen.failure = failure),
    );
    return seen;
  };
  const sent = (bytes: number) => ({ loaded: bytes, bytes, lengthComputable: false });
  const config = (over: Partial<InternalAxiosRequestConfig> = {}) => ({ headers: {}, ...over }) as never;

  it.each([
    ["no sign of a connection", null, 300000, "connect"],
    ["the reply begins after 1 s", "download", 121000, "receive"],
    ["the body goes out after 1 s", "upload", 121000, "receive"],
  ] as const)("%s: the request times out at %i ms, in the %s phase", async (_, sign, at, kind) => {
    vi.useFakeTimers();
    const inner = pending();
    const got = outcome(withTimeouts(inner.adapter, limits)(config({ data: "{}" })));
    await vi.advanceTimersByTimeAsync(1000);
    if (sign === "download") inner.seen[0].onDownloadProgress?.(sent(8));
    if (sign === "upload") inner.seen[0].onUploadProgress?.(sent(2));
    await vi.advanceTimersByTimeAsync(at - 1 - 1000);
    expect(got).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(got.failure.timeoutKind).toBe(kind);
    expect(got.failure.code).toBe("ETIMEDOUT");
    expect(inner.seen[0].signal?.aborted).toBe(true);
    expect(AppException.create(got.failure).toString()).toBe(
      kind === "connect" ? "服务器连接超时  -1" : "服务器接收时间超时  -1",
    );
  });

  it("a reply within the limits is answered, and the limits end with it", async () => {
    vi.useFakeTimers();
    const inner = pending();
    const got = outcome(withTimeouts(inner.adapter, limits)(config()));
    inner.seen[0].onDownloadProgress?.(sent(1));
    inner.answer({ data: "ok" } as AxiosResponse);
    await vi.advanceTimersByTimeAsync(500000);
    expect(got).toEqual({ value: { data: "ok" } });
  });

  it("keeps the caller's progress callbacks and cancellation; a request without a body has no upload listener", async () => {
    const inner = pending();
    const progress = vi.fn();
    const caller = new AbortController();
    const got = outcome(
      withTimeouts(inner.adapter, limits)(config({ signal: caller.signal, onDownloadProgress: progress })),
    );
    expect(inner.seen[0].onUploadProgress).toBeUndefined();
    inner.seen[0].onDownloadProgress?.(sent(1));
    expect(progress).toHaveBeenCalledOnce();
    caller.abort();
    await vi.waitFor(() => expect(got.failure).toBeInstanceOf(CanceledError));
  });
});

describe("login expiry", () => {
  it("ends the call with no result and replaces every route with the login page 500 ms later", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    await bootForTest(server.url, { token: "stale-token", codes: "401" });
    const expired = vi.fn();
    ResponseInterceptors.setLoginExpiredHandler(expired);
    expect(await HttpUtils.get("/qel/ping")).toBeNull();
    expect(toasts()).toEqual([]);
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(expired).toHaveBeenCalledOnce();
  });

  it("the server's expiry switch answers the configured code", async () => {
    await bootForTest(server.url, { token: "dev-token-1001", codes: "abc,0,10401" });
    const expired = vi.fn();
    ResponseInterceptors.setLoginExpiredHandler(expired);
    server.store.expireCode = 10401;
    expect(await HttpUtils.get("/qel/ping")).toBeNull();
  });

  it.each([
    ["a code that is not in the list", "402", '{"code":401}'],
    ["the code as text", "401", '{"code":"401"}'],
  ])("%s passes the reply on", async (_name, codes, body) => {
    await bootForTest(server.url, { codes });
    const got = await HttpUtils.get("/qel/public/reply", { params: { body } });
    expect(got).toEqual(JSON.parse(body));
  });

  it("a reply from another base URL is never examined", async () => {
    const other = await startTestServer();
    try {
      await bootForTest(server.url, { codes: "401" });
      const got = await HttpUtils.get("/qel/ping", { baseUrl: other.url });
      expect(got).toMatchObject({ code: 401 });
    } finally {
      await other.close();
    }
  });
});

describe("HttpUtils.setToken and the credential store", () => {
  it("only uses the token; the global state keeps it (nothing is stored without a keeper)", async () => {
    const unset = AppSession.tokenKeeper.set(async () => {});
    await HttpUtils.setToken("only-in-memory");
    expect(AppGlobal.token).toBe("only-in-memory");
    expect(await platform.credentials.get(TOKEN_ENTRY)).toBeNull();
    unset();
    AppSession.tokenKeeper.set((token) => AppGlobal.keepToken(token));
    await HttpUtils.setToken("kept");
    expect(await platform.credentials.get(TOKEN_ENTRY)).toBe("kept");
  });
});
