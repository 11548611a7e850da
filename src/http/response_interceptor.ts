import axios, { type AxiosResponse } from "axios";
import { AppSession } from "../core/model/app_session";
import { LogUtil } from "../core/utils/log_util";

/** Where an expired login leads; the start-up wires it to the login page. */
let onLoginExpired: () => void = () => {};

export class ResponseInterceptors {
  static setLoginExpiredHandler(handler: () => void): void {
    onLoginExpired = handler;
  }

  /** A reply from our server whose "code" says the login has expired ends the call with no result. */
  static onResponse(response: AxiosResponse): AxiosResponse {
    try {
      const config = AppSession.configBean;
      if (!config) throw new Error("no configuration");
      if (response.config.baseURL === config.baseUrl && response.status === 200) {
        for (const entry of config.baseTokenCode.split(",")) {
          const code = /^\s*[+-]?\d+\s*$/.test(entry) ? Number.parseInt(entry, 10) : 0;
          if (code < 1) continue;
          if (ResponseInterceptors.replyCode(response.data) === code) {
            setTimeout(() => onLoginExpired(), 500);
            throw new axios.CanceledError("login expired", undefined, response.config);
          }
        }
      }
    } catch (e) {
      if (axios.isCancel(e)) throw e;
      LogUtil.e(e instanceof Error ? e.message : String(e), "ResponseInterceptors");
    }
    return response;
  }

  private static replyCode(body: unknown): number {
    const map = typeof body === "string" ? JSON.parse(body) : body;
    if (map === null || typeof map !== "object" || Array.isArray(map)) throw new Error("reply is not a JSON object");
    const code = (map as Record<string, unknown>).code;
    if (typeof code !== "number" || !Number.isInteger(code)) throw new Error("reply code is not a whole number");
    return code;
  }
}
