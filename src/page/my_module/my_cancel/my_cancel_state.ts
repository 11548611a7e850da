import type { WebViewHandle } from "../../../platform/web_view";

export class MyCancelState {
  /** Settles with the policy's web view once it exists. */
  readonly controller: Promise<WebViewHandle>;
  complete!: (handle: WebViewHandle) => void;

  constructor() {
    this.controller = new Promise((resolve) => {
      this.complete = resolve;
    });
  }
}
