import { TextController } from "../my_info/my_info_state";

/** The history field takes at most this many typed characters; a stored longer history stays whole. */
export const HISTORY_MAX = 100;

export class MyFamilyState {
  readonly textController = new TextController();
  readonly userId: number;

  constructor(args: { userId?: number; history?: string } | null | undefined) {
    this.userId = typeof args?.userId === "number" ? args.userId : 0;
    this.textController.text = typeof args?.history === "string" ? args.history : "";
  }
}
