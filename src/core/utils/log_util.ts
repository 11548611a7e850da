/** The console log utility: a tag, a line length, and verbose and debug lines only when debugging. */
export class LogUtil {
  private static tag = "Log";
  private static debug = false;
  private static maxLen = 128;

  static init(opts: { tag?: string; isDebug?: boolean; maxLen?: number }): void {
    LogUtil.tag = opts.tag ?? LogUtil.tag;
    LogUtil.debug = opts.isDebug ?? LogUtil.debug;
    LogUtil.maxLen = opts.maxLen ?? LogUtil.maxLen;
  }

  static v(msg: unknown, tag?: string): void {
    if (LogUtil.debug) LogUtil.print("v", msg, tag);
  }

  static d(msg: unknown, tag?: string): void {
    if (LogUtil.debug) LogUtil.print("d", msg, tag);
  }

  /** A line worth keeping that reports no fault. */
  static i(msg: unknown, tag?: string): void {
    LogUtil.print("i", msg, tag);
  }

  static e(msg: unknown, tag?: string): void {
    LogUtil.print("e", msg, tag);
  }

  private static print(level: "v" | "d" | "i" | "e", msg: unknown, tag?: string): void {
    const text = typeof msg === "string" ? msg : msg instanceof Error ? msg.message : JSON.stringify(msg);
    const head = `${level} ${tag ?? LogUtil.tag} `;
    for (let i = 0; i < Math.max(text.length, 1); i += LogUtil.maxLen) {
      const line = head + text.slice(i, i + LogUtil.maxLen);
      if (level === "e") console.error(line);
      else if (level === "i") console.info(line);
      else console.log(line);
    }
  }
}
