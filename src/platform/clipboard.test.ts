import { afterEach, describe, expect, it, vi } from "vitest";
import { WebClipboard } from "./clipboard";

afterEach(() => {
  Reflect.deleteProperty(navigator, "clipboard");
  Reflect.deleteProperty(document, "execCommand");
});

describe("the web view's clipboard", () => {
  it.each([
    ["the asynchronous clipboard takes it", "writes", undefined, true, false],
    ["a refusing asynchronous clipboard leaves it to the copy command", "refuses", true, true, true],
    ["without an asynchronous clipboard the copy command takes it", "absent", true, true, true],
    ["a refused copy command is a failure", "refuses", false, false, true],
    ["no way to copy at all is a failure", "absent", undefined, false, false],
  ] as const)("%s", async (_, asyncClipboard, command, copies, commandUsed) => {
    const writeText = vi.fn(async () => {
      if (asyncClipboard === "refuses") throw new DOMException("Write permission denied.", "NotAllowedError");
    });
    if (asyncClipboard !== "absent")
      Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    let selected = "";
    const execCommand = vi.fn(() => {
      selected = (document.activeElement as HTMLTextAreaElement | null)?.value ?? "";
      return command ?? false;
    });
    if (command !== undefined)
      Object.defineProperty(document, "execCommand", { value: execCommand, configurable: true });

    const copy = new WebClipboard().copyText("邀请");
    if (copies) await expect(copy).resolves.toBeUndefined();
    else await expect(copy).rejects.toThrow("the clipboard refused the text");
    if (asyncClipboard !== "absent") expect(writeText).toHaveBeenCalledWith("邀请");
    expect(execCommand).toHaveBeenCalledTimes(commandUsed ? 1 : 0);
    if (commandUsed) expect([execCommand.mock.calls[0], selected]).toEqual([["copy"], "邀请"]);
    // The hidden text box is gone again.
    expect(document.querySelectorAll("textarea")).toHaveLength(0);
  });
});
