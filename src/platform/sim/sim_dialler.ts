import type { Dialler } from "../dialler";

/** Records the links it is asked to open; `canDial` false plays a phone without a dialler. */
export class SimDialler implements Dialler {
  canDial = true;
  readonly opened: string[] = [];
  async canOpen(url: string) {
    return this.canDial && url.startsWith("tel:");
  }
  async open(url: string) {
    this.opened.push(url);
  }
}
