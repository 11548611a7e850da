import type { ShareSheet } from "../share_sheet";

/** Records what was handed to the share sheet. */
export class SimShareSheet implements ShareSheet {
  shared: string[] = [];
  async shareText(text: string) {
    this.shared.push(text);
  }
}
