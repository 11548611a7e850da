import { registerPlugin } from "@capacitor/core";
import {
  type ChannelValue,
  errorReplyOf,
  type MethodCallHandler,
  MissingPluginException,
  type NativeChannel,
  PlatformException,
} from "../native_channel";

/** A call of the native layer, with the id its reply goes back under. */
interface IncomingCall {
  id: string;
  method: string;
  argument?: ChannelValue;
}

/**
 * The bridge the phone projects register under the channel's name. `invoke` rejects with the native
 * side's error code, message and `{ details }` for an error reply, and with "UNIMPLEMENTED" for a method
 * it has no receiver for; the native layer's own calls arrive as "methodCall" events and are answered by
 * `reply`.
 */
interface QelChannelPlugin {
  invoke(opts: { method: string; argument: ChannelValue }): Promise<{ value?: ChannelValue }>;
  reply(opts: {
    id: string;
    value?: ChannelValue;
    error?: { code: string; message: string; details: ChannelValue };
  }): Promise<void>;
  addListener(event: "methodCall", listener: (call: IncomingCall) => void): Promise<{ remove(): Promise<void> }>;
}

const CHANNEL = "com.torvane.qel";
const plugin = registerPlugin<QelChannelPlugin>(CHANNEL);

const logged = (what: string) => (e: unknown) =>
  console.error(`${CHANNEL} ${what}: ${e instanceof Error ? e.message : String(e)}`);

interface BridgeError {
  code?: string;
  message?: string;
  data?: { details?: ChannelValue };
}

export class CapNativeChannel implements NativeChannel {
  readonly name = CHANNEL;
  private handler: MethodCallHandler | null = null;
  private listening = false;

  async invokeMethod(method: string, argument: ChannelValue = null): Promise<ChannelValue> {
    try {
      return (await plugin.invoke({ method, argument })).value ?? null;
    } catch (e) {
      const err = (e ?? {}) as BridgeError;
      if (err.code === "UNIMPLEMENTED")
        throw new MissingPluginException(`No implementation found for method ${method} on channel ${CHANNEL}`);
      throw new PlatformException(err.code ?? "error", err.message ?? String(e), err.data?.details ?? null);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    plugin.addListener("methodCall", (call) => void this.answer(call).catch(logged("reply"))).catch(logged("listener"));
  }

  private async answer(call: IncomingCall): Promise<void> {
    const handler = this.handler;
    if (!handler) {
      await plugin.reply({ id: call.id, error: { code: "UNIMPLEMENTED", message: call.method, details: null } });
      return;
    }
    try {
      const value = await handler({ method: call.method, arguments: call.argument ?? null });
      await plugin.reply({ id: call.id, value });
    } catch (e) {
      await plugin.reply({ id: call.id, error: errorReplyOf(e) });
    }
  }
}
