/** The system clipboard. */
export interface Clipboard {
  /** Puts a text on the clipboard; rejects when the system refuses it. */
  copyText(text: string): Promise<void>;
}

/**
 * The clipboard as a web page reaches it, on a phone through its web view: the asynchronous clipboard where the
 * page may use it, else the older copy command on a hidden text box, which web views honour during a tap.
 */
export class WebClipboard implements Clipboard {
  async copyText(text: string): Promise<void> {
    try {
      if (navigator.clipboard) return await navigator.clipboard.writeText(text);
    } catch {
      // Refused (no focus, no permission): the copy command may still be allowed.
    }
    if (!copyWithCommand(text)) throw new Error("the clipboard refused the text");
  }
}

function copyWithCommand(text: string): boolean {
  if (typeof document.execCommand !== "function") return false;
  const box = document.createElement("textarea");
  box.value = text;
  box.setAttribute("readonly", "");
  box.style.cssText = "position:fixed;top:0;left:0;opacity:0;pointer-events:none";
  document.body.appendChild(box);
  const focused = document.activeElement as HTMLElement | null;
  box.focus();
  box.select();
  try {
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    box.remove();
    focused?.focus();
  }
}
