import axios from "axios";
import { ToastUtils } from "../common/utils/toast_utils";
import { AppGlobal, TOKEN_ENTRY } from "../init/app_global";
import { platform } from "../platform";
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

  /** Stores the login token in memory and in the credential store; "" removes it from both. */
  static setToken(token: string): Promise<void> {
    AppGlobal.token = token;
    const store = platform.credentials;
    return (token ? store.set(TOKEN_ENTRY, token) : store.remove(TOKEN_ENTRY)).catch((e) =>
      console.error("credential store:", e),
    );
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
