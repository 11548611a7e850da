import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { AppSession } from "../core/model/app_session";
import { ErrorInterceptor, type TimedOutFailure } from "./error_interceptor";
import { ResponseInterceptors } from "./response_interceptor";

/**
 * A successful reply must be JSON: one that is not is a failure of its own (reported as a connection
 * failure), not a text handed to the readers. The body of a failed reply (an HTTP error status) is often
 * a proxy's or server's error page: it is kept as text when it is not JSON, since the status alone says
 * what went wrong.
 */
function decodeBody(this: InternalAxiosRequestConfig, data: unknown, _headers: unknown, status?: number): unknown {
  if (typeof data !== "string" || data === "") return data;
  const ok = status !== undefined && status >= 200 && status < 300;
  try {
    return JSON.parse(data);
  } catch {
    if (!ok) return data;
    throw new AxiosError("the reply is not JSON", AxiosError.ERR_BAD_RESPONSE, this);
  }
}

type Progress = ((e: AxiosProgressEvent) => void) | undefined;

const both =
  (own: Progress, also: () => void) =>
  (e: AxiosProgressEvent): void => {
    also();
    own?.(e);
  };

/**
 * Runs a request under the two time-outs. A browser does not say when its connection is up, so the connect
 * phase lasts until the first sign of one: part of the request body has gone out, or the reply has begun to
 * arrive. From then on the reply has the receive time-out to arrive in full. Either time-out fails the
 * request with the phase it ran out in (`timeoutKind`) and drops the request.
 */
export function withTimeouts(
  adapter: AxiosAdapter,
  limits: () => { connectMs: number; receiveMs: number },
): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const request = new AbortController();
      const caller = config.signal as AbortSignal | undefined;
      const { connectMs, receiveMs } = limits();
      let phase: "connect" | "receive" = "connect";
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const cancel = () => request.abort(caller?.reason);
      const end = () => {
        done = true;
        clearTimeout(timer);
        caller?.removeEventListener("abort", cancel);
      };
      const arm = (ms: number) => {
        clearTimeout(timer);
        // 0 (or less) waits without end, as the client's own time-out does.
        timer = ms > 0 ? setTimeout(expire, ms) : undefined;
      };
      function expire() {
        if (done) return;
        end();
        const failure: TimedOutFailure = new AxiosError(
          `${phase} timeout`,
          AxiosError.ETIMEDOUT,
          config as InternalAxiosRequestConfig,
        );
        failure.timeoutKind = phase;
        request.abort();
        reject(failure);
      }
      const connected = () => {
        if (done || phase !== "connect") return;
        phase = "receive";
        arm(receiveMs);
      };
      if (caller?.aborted) cancel();
      else caller?.addEventListener("abort", cancel, { once: true });
      arm(connectMs);
      adapter({
        ...config,
        signal: request.signal,
        timeout: 0,
        // Only a request with a body listens to its upload: a listener makes even a plain cross-origin GET
        // send a CORS preflight first.
        onUploadProgress:
          config.data === undefined || config.data === null
            ? config.onUploadProgress
            : both(config.onUploadProgress, connected),
        onDownloadProgress: both(config.onDownloadProgress, connected),
      }).then(
        (reply) => {
          if (done) return;
          end();
          resolve(reply);
        },
        (e: unknown) => {
          if (done) return;
          end();
          reject(e);
        },
      );
    });
}

/** One HTTP client per request, dropped when the request ends; it keeps no cookies. */
export class NetUtils {
  /**
   * How long the connection may take to show that it is up (the reply begins, or the body goes out). Tests
   * shorten it to let a server that holds its reply time out (a lost reply); restore it after.
   */
  static connectTimeoutMs = 300000;
  /** How long a reply may take to arrive in full once the connection is up; tests shorten it likewise. */
  static receiveTimeoutMs = 120000;

  private readonly client: AxiosInstance;
  private readonly cancel = new AbortController();

  constructor() {
    this.client = axios.create({
      baseURL: AppSession.baseUrl,
      // The limits are read when the request starts, so that tests can shorten them.
      adapter: withTimeouts(axios.getAdapter(axios.defaults.adapter), () => ({
        connectMs: NetUtils.connectTimeoutMs,
        receiveMs: NetUtils.receiveTimeoutMs,
      })),
      headers: { "Accept-language": "zh-CN,zh;q=0.5" },
      // The body is decoded here rather than by axios, so that an error page is read as the text it is.
      responseType: "text",
      transformResponse: [decodeBody],
      transitional: { clarifyTimeoutError: true },
      validateStatus: (s) => s >= 200 && s < 300,
      withCredentials: false,
    });
    this.client.interceptors.response.use(undefined, (e) => ErrorInterceptor.onError(e));
    this.client.interceptors.response.use((r) => ResponseInterceptors.onResponse(r));
  }

  /** The login-token header, or null when there is no token. */
  static getAuthorizationHeader(): Record<string, string> | null {
    const config = AppSession.configBean;
    if (!AppSession.token || !config) return null;
    return { [config.baseTokenHeard]: AppSession.token };
  }

  /**
   * Whether a request goes to the configured server: its base URL is the configured one and its path is
   * relative, or an absolute address under that same base URL (a client sends an absolute path past its
   * base URL, so the token would otherwise go wherever the path points).
   */
  static goesToServer(base: string, path: string | undefined): boolean {
    const server = AppSession.baseUrl;
    if (base !== server) return false;
    const to = path ?? "";
    if (!/^([a-z][a-z\d+\-.]*:)?\/\//i.test(to)) return true;
    try {
      const target = new URL(to, server);
      const root = new URL(server);
      const rootPath = root.pathname.endsWith("/") ? root.pathname : `${root.pathname}/`;
      return target.origin === root.origin && `${target.pathname}/`.startsWith(rootPath);
    } catch {
      return false;
    }
  }

  private async send(config: AxiosRequestConfig, baseUrl?: string | null): Promise<unknown> {
    const base = baseUrl ?? AppSession.baseUrl;
    this.client.defaults.baseURL = base;
    const headers: Record<string, string> = {};
    const auth = NetUtils.goesToServer(base, config.url) ? NetUtils.getAuthorizationHeader() : null;
    if (auth) Object.assign(headers, auth);
    const res = await this.client.request({ ...config, headers, signal: this.cancel.signal });
    return res.data;
  }

  get(path: string, baseUrl?: string | null, params?: Record<string, unknown> | null): Promise<unknown> {
    return this.send({ method: "GET", url: path, params: params ?? undefined }, baseUrl);
  }

  post(path: string, data?: unknown): Promise<unknown> {
    return this.send({ method: "POST", url: path, data });
  }

  postForm(path: string, fields: Record<string, unknown>): Promise<unknown> {
    const form = new FormData();
    const add = (k: string, v: unknown) => {
      if (v instanceof Blob) form.append(k, v, v instanceof File ? v.name : k);
      else if (v !== undefined && v !== null) form.append(k, String(v));
    };
    // A list under one name goes out as one part per element, in order (several files named "file").
    for (const [k, v] of Object.entries(fields)) {
      if (Array.isArray(v)) for (const item of v) add(k, item);
      else add(k, v);
    }
    return this.send({ method: "POST", url: path, data: form });
  }
}
