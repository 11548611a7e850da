import { BlueUtil } from "../common/utils/blue_util";
import { type ErrorDetails, ErrorReport } from "../common/utils/error_report";
import { tr } from "../core/langs/translate";
import { ToastUtils } from "../core/utils/toast_utils";

export type { ErrorDetails };

function textOf(value: unknown): string {
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  return typeof value === "string" ? value : String(value);
}

export class AppInit {
  private static installed = false;

  static run(body: () => Promise<void>): void {
    AppInit.catchException(body);
  }

  /** Sends every uncaught error, in synchronous and asynchronous work alike, to the one handler. */
  static catchException(body: () => Promise<void>): void {
    if (!AppInit.installed && typeof window !== "undefined") {
      AppInit.installed = true;
      window.addEventListener("error", (e) => AppInit.reportErrorAndLog(AppInit.makeDetails(e.error ?? e.message)));
      window.addEventListener("unhandledrejection", (e) => AppInit.reportErrorAndLog(AppInit.makeDetails(e.reason)));
    }
    body().catch((e) => AppInit.reportErrorAndLog(AppInit.makeDetails(e)));
  }

  static makeDetails(error: unknown, stack?: string): ErrorDetails {
    return ErrorReport.makeDetails(error, stack);
  }

  /** The one error handler: prints the error; a meter connect time-out also resets the reconnecting meters. */
  static reportErrorAndLog(details: ErrorDetails): void {
    const text = textOf(details.exception);
    if (text.includes("connect in time")) {
      BlueUtil.resetReconnecting();
      ToastUtils.toast(tr("连接超时，请靠近或重启设备，点击连接设备进行重试"));
    }
    console.error(details.stack ? `${text}\n${details.stack}` : text);
  }
}

// Shared code reports through here.
ErrorReport.handler.set((details) => AppInit.reportErrorAndLog(details));
