import { TextController } from "../my_info/my_info_state";

/** The history field can hold at most this many characters. */
export const HISTORY_MAX = 100;

export class MyFamilyState {
  readonly textController = new TextController();
  readonly userId: number;

  constructor(args: { userId?: number; history?: string } | null | undefined) {
    this.userId = typeof args?.userId === "number" ? args.userId : 0;
    this.textController.text = (typeof args?.history === "string" ? args.history : "").slice(0, HISTORY_MAX);
  }
}
