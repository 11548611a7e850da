import axios from "axios";
import { AppSession } from "../core/model/app_session";
import { ToastUtils } from "../core/utils/toast_utils";
import type { TransportFailure } from "./error_interceptor";
import { NetUtils } from "./net_util";

const SURROGATE = /[\uD800-\uDFFF]/;

/**
 * The text with every lone surrogate (half of a pair, as a paste or a cut can leave one) replaced by U+FFFD.
 * Such a text cannot be encoded into a URL at all, and a JSON body would carry it to the server as an
 * escape that no UTF-8 text can hold.
 */
export function wellFormed(text: string): string {
  if (!SURROGATE.test(text)) return text;
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += "\uFFFD";
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += "\uFFFD";
    else out += text[i];
  }
  return out;
}

const isPlain = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && Object.getPrototypeOf(v) === Object.prototype;

/** Query parameters with every text in them, names too, well formed; other values are left as they are. */
function wellFormedParams(value: unknown): unknown {
  if (typeof value === "string") return wellFormed(value);
  if (Array.isArray(value)) return value.map(wellFormedParams);
  if (isPlain(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [wellFormed(k), wellFormedParams(v)]));
  return value;
}

/** Texts and key names of a JSON body, as the body will be written (after any `toJSON`). */
function wellFormedJson(_key: string, value: unknown): unknown {
  if (typeof value === "string") return wellFormed(value);
  if (isPlain(value) && Object.keys(value).some((k) => SURROGATE.test(k)))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [wellFormed(k), v]));
  return value;
}

/**
 * A JSON body (a map, a list or a text) as the same JSON with its texts well formed. A form, a file or a body
 * that JSON cannot write is left for the client, which sends or refuses it as before; a form's texts are
 * well formed by the form itself.
 */
function wellFormedBody(data: unknown): unknown {
  if (!(typeof data === "string" || Array.isArray(data) || isPlain(data))) return data;
  try {
    return JSON.parse(JSON.stringify(data, wellFormedJson));
  } catch {
    return data;
  }
}

/**
 * The one way every REST call of the app goes out. Texts in query parameters and JSON bodies are made well
 * formed first, so that a pasted half of an emoji cannot stop a call.
 */
export class HttpUtils {
  static get(path: string, opts: { baseUrl?: string | null; params?: Record<string, unknown> | null } = {}) {
    return HttpUtils.guard(() =>
      new NetUtils().get(path, opts.baseUrl, opts.params && (wellFormedParams(opts.params) as Record<string, unknown>)),
    );
  }

  static post(path: string, opts: { data?: unknown } = {}) {
    return HttpUtils.guard(() => new NetUtils().post(path, wellFormedBody(opts.data)));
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
