import { beforeEach, describe, expect, it, vi } from "vitest";
import { MissingPluginException, PlatformException } from "../native_channel";

// The app's own native layer as the phone projects register it under the channel's name.
const native = vi.hoisted(() => ({
  name: "",
  invoke: vi.fn(),
  replies: [] as unknown[],
  replyFails: false,
  listenFails: false,
  call: null as ((c: { id: string; method: string; argument?: unknown }) => void) | null,
}));

vi.mock("@capacitor/core", () => ({
  registerPlugin: (name: string) => {
    native.name = name;
    return {
      invoke: native.invoke,
      reply: async (r: unknown) => {
        if (native.replyFails) throw new Error("the call is gone");
        native.replies.push(r);
      },
      addListener: async (_event: string, listener: typeof native.call) => {
        if (native.listenFails) throw Object.assign(new Error("not implemented"), { code: "UNIMPLEMENTED" });
        native.call = listener;
        return { remove: async () => {} };
      },
    };
  },
}));

const { CapNativeChannel } = await import("./cap_native_channel");

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const bridgeError = (code: string, message: string, details?: unknown) =>
  Object.assign(new Error(message), { code, data: details === undefined ? undefined : { details } });

beforeEach(() => {
  native.invoke.mockReset();
  native.replies = [];
  native.replyFails = false;
  native.listenFails = false;
  native.call = null;
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("CapNativeChannel", () => {
  it("calls out under the channel's name and answers the reply's value (none is null)", async () => {
    const channel = new CapNativeChannel();
    native.invoke.mockResolvedValueOnce({ value: { hr: 72 } }).mockResolvedValueOnce({});
    await expect(channel.invokeMethod("ecgState", { id: 3 })).resolves.toEqual({ hr: 72 });
    await expect(channel.invokeMethod("stopEcg")).resolves.toBeNull();
    expect(native.name).toBe("com.torvane.qel");
    expect(native.invoke.mock.calls).toEqual([
      [{ method: "ecgState", argument: { id: 3 } }],
      [{ method: "stopEcg", argument: null }],
    ]);
  });

  it("an error reply is a PlatformException with its code, message and details; no receiver is MissingPluginException", async () => {
    const channel = new CapNativeChannel();
    native.invoke.mockRejectedValueOnce(bridgeError("E_BUSY", "meter busy", { retry: 2 }));
    await expect(channel.invokeMethod("startEcg")).rejects.toEqual(
      new PlatformException("E_BUSY", "meter busy", { retry: 2 }),
    );
    native.invoke.mockRejectedValueOnce(bridgeError("UNIMPLEMENTED", '"com.torvane.qel" plugin is not implemented'));
    await expect(channel.invokeMethod("startEcg")).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("answers the native layer's calls with the handler's value or its error reply", async () => {
    const channel = new CapNativeChannel();
    channel.setMethodCallHandler(async ({ method, arguments: a }) => {
      if (method === "alarm") throw new PlatformException("E_ALARM", "no such alarm", a);
      if (method === "boom") throw new Error("broken");
      return { ok: method };
    });
    await settle();
    native.call?.({ id: "1", method: "ping" });
    native.call?.({ id: "2", method: "alarm", argument: 9 });
    native.call?.({ id: "3", method: "boom" });
    await settle();
    expect(native.replies).toEqual([
      { id: "1", value: { ok: "ping" } },
      { id: "2", error: { code: "E_ALARM", message: "no such alarm", details: 9 } },
      { id: "3", error: { code: "error", message: "broken", details: null } },
    ]);
    channel.setMethodCallHandler(null);
    native.call?.({ id: "4", method: "ping" });
    await settle();
    expect(native.replies.at(-1)).toEqual({
      id: "4",
      error: { code: "UNIMPLEMENTED", message: "ping", details: null },
    });
  });

  it("a listener or reply the bridge refuses is logged, never left unhandled", async () => {
    native.listenFails = true;
    new CapNativeChannel().setMethodCallHandler(() => null);
    await settle();
    native.listenFails = false;
    native.replyFails = true;
    new CapNativeChannel().setMethodCallHandler(() => null);
    await settle();
    native.call?.({ id: "1", method: "ping" });
    await settle();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("com.torvane.qel listener"));
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("com.torvane.qel reply"));
  });
});
