import { tr } from "../../core/langs/translate";
import { ToastUtils } from "../../core/utils/toast_utils";
import { platform } from "../../platform";

const startTimeMap = new Map<string, number>([["defaultThrottleId", 0]]);
let lastBackPress: number | null = null;

export class ClickUtils {
  static readonly startTimeMap = startTimeMap;

  /** Runs `action` unless the id's last accepted tap lies 2000 ms or less in the past; then runs `fallback`. */
  static throttle(actionFn: () => void, fallback: () => void = () => {}, id = "defaultThrottleId"): void {
    const now = Date.now();
    const last = startTimeMap.get(id) ?? 0;
    if (now - last <= 2000) {
      fallback();
      return;
    }
    actionFn();
    startTimeMap.set(id, Date.now());
  }

  /** The back handler of the root pages: a second press within 2 s leaves the app. */
  static async exitBy2Click(): Promise<boolean> {
    const now = Date.now();
    if (lastBackPress !== null && now - lastBackPress <= 2000) {
      platform.app.exit(0);
      return false;
    }
    ToastUtils.toast(tr("再按一次退出程序"));
    lastBackPress = now;
    return false;
  }

  /** Forgets the tap and back-press times (tests). */
  static reset(): void {
    startTimeMap.clear();
    startTimeMap.set("defaultThrottleId", 0);
    lastBackPress = null;
  }
}
