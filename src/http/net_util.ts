import axios, { type AxiosInstance, type AxiosRequestConfig } from "axios";
import { AppSession } from "../common/model/app_session";
import { ErrorInterceptor } from "./error_interceptor";
import { ResponseInterceptors } from "./response_interceptor";

/** One HTTP client per request, dropped when the request ends; it keeps no cookies. */
export class NetUtils {
  static connectTimeoutMs = 300000;
  /** How long a reply may take once the request is out. */
  static receiveTimeoutMs = 120000;

  private readonly client: AxiosInstance;
  private readonly cancel = new AbortController();

  constructor() {
    this.client = axios.create({
      baseURL: AppSession.baseUrl,
      timeout: NetUtils.receiveTimeoutMs,
      headers: { "Accept-language": "zh-CN,zh;q=0.5" },
      responseType: "json",
      // A reply that is not JSON is a failure of its own, not a text handed to the readers.
      transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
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

  private async send(config: AxiosRequestConfig, baseUrl?: string | null): Promise<unknown> {
    const base = baseUrl ?? AppSession.baseUrl;
    this.client.defaults.baseURL = base;
    const headers: Record<string, string> = {};
    const auth = base === AppSession.baseUrl ? NetUtils.getAuthorizationHeader() : null;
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
