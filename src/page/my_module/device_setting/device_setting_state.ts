import { makeObservable, observable } from "mobx";

/** The announcement volume by position; the position is the value exchanged with the native layer. */
export const VOLUME_LABELS = ["关闭", "低音", "中音", "高音"] as const;

export class Device_settingState {
  /** The heartbeat sound. */
  soundSwitch = true;
  /** A position in `VOLUME_LABELS`. */
  volumeValue = 0;
  isLoading = true;

  constructor() {
    makeObservable(this, { soundSwitch: observable, volumeValue: observable, isLoading: observable });
  }
}
