import { BlueUtil } from "../../common/utils/blue_util";
import { ChannelUtil } from "../../common/utils/channel_util";
import { JPushUtil } from "../../common/utils/jpush_util";
import { AppGlobal } from "../../init/app_global";
import { AppPages } from "../../init/app_pages";

/**
 * What follows a log-out or a cancellation the server has confirmed: the ECG meter is disconnected and
 * forgotten, the push alias dropped (so the next user of this phone gets their own notices), the user
 * forgotten, and the login page becomes the only page. Only a log-out disconnects the Bluetooth meters.
 */
export function signOutHere({ disconnectMeters }: { disconnectMeters: boolean }): void {
  void ChannelUtil.disConnEcg("", "", true);
  if (disconnectMeters) void BlueUtil.outLoginDisconnectAllDevice();
  void JPushUtil.deleteAlias();
  AppGlobal.clearUserBean();
  void AppPages.offAllToLogin();
}
