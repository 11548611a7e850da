/**
 * The app's one method channel to its own native layer ("com.torvane.qel"), with the standard method
 * codec's values: a call is a method name and one value; a reply is one value or an error reply.
 */

/** What the codec carries: null, booleans, numbers (integers and floating point), texts, lists, text-keyed maps. */
export type ChannelValue = null | boolean | number | string | ChannelValue[] | { [key: string]: ChannelValue };

export interface MethodCall {
  method: string;
  arguments: ChannelValue;
}

/** An error reply of the other side: a code, a message and details. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: ChannelValue = null,
  ) {
    super(message ?? "");
    this.name = "PlatformException";
  }
}

/** The other side has no receiver for the method (or none for the channel at all). */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MissingPluginException";
  }
}

/**
 * Handles one call of the native layer. Its value is the reply; a thrown `PlatformException` goes back as
 * that error reply, any other failure as an error reply with the code "error".
 */
export type MethodCallHandler = (call: MethodCall) => Promise<ChannelValue> | ChannelValue;

export interface NativeChannel {
  readonly name: string;
  /** Calls the native layer; fails with `PlatformException` on an error reply, `MissingPluginException` without receiver. */
  invokeMethod(method: string, argument?: ChannelValue): Promise<ChannelValue>;
  /** Sets the receiver of the native layer's calls (null: calls get no receiver). */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The error reply a failed handler sends back. */
export function errorReplyOf(e: unknown): { code: string; message: string; details: ChannelValue } {
  if (e instanceof PlatformException) return { code: e.code, message: e.message, details: e.details };
  return { code: "error", message: e instanceof Error ? e.message : String(e), details: null };
}
