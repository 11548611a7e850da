import { vi } from "vitest";

// The app's calls still open (its HTTP client runs on the window's XMLHttpRequest). A case ends only once the
// calls it made have been answered (src/test/setup.ts), since a reply that came after its end would toast,
// or take a canned reply, in the next case.
const open = new Set<XMLHttpRequest>();

/** Follows every call the window sends; the test set-up calls it once per file. */
export function followCalls(): void {
  if (typeof XMLHttpRequest === "undefined") return;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    open.add(this);
    this.addEventListener("loadend", () => open.delete(this));
    return send.call(this, body);
  };
}

/**
 * Waits until every call sent so far has been answered and the reply's handlers have run (they run in the
 * tasks that follow the call's last event). A call that stays open fails the wait after `timeout` ms.
 */
export async function callsAnswered(timeout?: number): Promise<void> {
  await vi.waitFor(
    () => {
      if (open.size > 0) throw new Error(`${open.size} calls are still open`);
    },
    timeout === undefined ? {} : { timeout },
  );
  await new Promise((r) => setTimeout(r, 0));
}

/** Ends the calls still open. */
export function abortOpenCalls(): void {
  for (const xhr of [...open]) xhr.abort();
  open.clear();
}

/** How many calls are open. */
export const openCallCount = () => open.size;
