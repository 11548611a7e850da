import { type Clipboard, WebClipboard } from "../clipboard";

/**
 * The clipboard of a browser run: the browser's own, and a record of what was copied. A test's document has no
 * clipboard, so there the copy is only recorded.
 */
export class SimClipboard implements Clipboard {
  /** Every text copied, oldest first. */
  copied: string[] = [];
  /** Makes the next copy fail, as a refusing system would. */
  failNext = false;
  private readonly browser = hasClipboard() ? new WebClipboard() : null;

  async copyText(text: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error("the clipboard refused the text");
    }
    await this.browser?.copyText(text);
    this.copied.push(text);
  }
}

const hasClipboard = () =>
  (typeof navigator !== "undefined" && navigator.clipboard !== undefined) ||
  (typeof document !== "undefined" && typeof document.execCommand === "function");
