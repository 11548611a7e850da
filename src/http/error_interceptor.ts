import axios, { type AxiosError } from "axios";
import { tr } from "../core/langs/translate";

/** A transport failure as the user is told of it: the message, two spaces and the code. */
export class AppException extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.message}  ${this.code}`;
  }

  /** Maps a failure of the HTTP client to its exception. */
  static create(error: unknown): AppException {
    try {
      if (axios.isCancel(error)) return new BadRequestException(tr("服务器取消请求"), -1);
      const e = error as TimedOutFailure;
      if (e.timeoutKind === "connect") return new BadRequestException(tr("服务器连接超时"), -1);
      if (e.timeoutKind === "send") return new BadRequestException(tr("服务器请求时间超时"), -1);
      if (e.timeoutKind === "receive" || e.code === "ECONNABORTED" || e.code === "ETIMEDOUT")
        return new BadRequestException(tr("服务器接收时间超时"), -1);
      // A 2xx reply whose body could not be decoded is a failure of the connection, not of the server.
      if (e.response && e.response.status >= 200 && e.response.status < 300)
        return new AppException(tr("服务器连接异常"), -1);
      if (e.response) {
        const status = e.response.status ?? 0;
        const known = statusMessages[status];
        if (status === 400) return new BadRequestException(tr("服务器错误的请求"), 400);
        if (known) return new UnauthorisedException(tr(known), status);
        return new AppException(tr("服务器其他错误"), status);
      }
      return new AppException(tr("服务器连接异常"), -1);
    } catch {
      return new AppException(tr("服务器未知错误"), -1);
    }
  }
}

/** Cancellation, time-outs and HTTP 400. */
export class BadRequestException extends AppException {}
/** HTTP 401 to 505 of the known statuses. */
export class UnauthorisedException extends AppException {}

const statusMessages: Record<number, string> = {
  401: "服务器无权限",
  403: "服务器资源不可用",
  404: "服务器链接错误",
  405: "服务器不允许此方法",
  500: "服务器内部错误",
  502: "服务器网关故障",
  503: "服务器不可用",
  505: "服务器版本错误",
};

/** A failure of the HTTP client that ran out of time, with the phase it ran out in. */
export type TimedOutFailure = AxiosError & { timeoutKind?: "connect" | "send" | "receive" };

/** A failure of the HTTP client carrying its `AppException`. */
export type TransportFailure = AxiosError & { appException?: AppException };

/**
 * Turns each transport failure into an `AppException` attached to the failure and passes it on. It closes
 * no dialog: whoever opened a loading dialog closes that one when its call ends.
 */
export class ErrorInterceptor {
  static onError(error: unknown): Promise<never> {
    const failure = error as TransportFailure;
    if (failure && typeof failure === "object") failure.appException = AppException.create(error);
    return Promise.reject(error);
  }
}
