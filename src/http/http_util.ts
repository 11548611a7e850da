import axios from "axios";
import { AppSession } from "../common/model/app_session";
import { ToastUtils } from "../common/utils/toast_utils";
import type { TransportFailure } from "./error_interceptor";
import { NetUtils } from "./net_util";

/** The one way every REST call of the app goes out. */
export class HttpUtils {
  static get(path: string, opts: { baseUrl?: string | null; params?: Record<string, unknown> | null } = {}) {
    return HttpUtils.guard(() => new NetUtils().get(path, opts.baseUrl, opts.params));
  }

  static post(path: string, opts: { data?: unknown } = {}) {
    return HttpUtils.guard(() => new NetUtils().post(path, opts.data));
  }

  static postForm(path: string, fields: Record<string, unknown>) {
    return HttpUtils.guard(() => new NetUtils().postForm(path, fields));
  }

  /**
   * Sends the calls from now on with this login token ("" with none). The global state keeps the token (in
   * the credential store); this layer only uses it.
   */
  static setToken(token: string): Promise<void> {
    AppSession.token = token;
    return AppSession.tokenKeeper.call(token) ?? Promise.resolve();
  }

  /** A cancelled call (also one ended by an expired login) answers null quietly; other failures are toasted and thrown. */
  private static async guard(call: () => Promise<unknown>): Promise<unknown> {
    try {
      return await call();
    } catch (e) {
      if (axios.isCancel(e)) return null;
      const exception = (e as TransportFailure).appException;
      if (exception) ToastUtils.toast(exception.toString());
      throw e;
    }
  }
}
