import { pageRoute } from "../../common/base/page_route";

export const MyDeviceRoute = pageRoute("MyDevicePage", () =>
  import("./my_device/my_device_page").then((m) => m.MyDevicePage),
);
/** The meter search; answers "SUCCESS" when a meter was added. */
export const MyDeviceScanRoute = pageRoute("MyDeviceScanPage", () =>
  import("./my_device_scan/my_device_scan_page").then((m) => m.MyDeviceScanPage),
);
export const DeviceSettingRoute = pageRoute("Device_settingPage", () =>
  import("./device_setting/device_setting_page").then((m) => m.Device_settingPage),
);
export const MyFriendsRoute = pageRoute("MyFriendsPage", () =>
  import("./my_friends/my_friends_page").then((m) => m.MyFriendsPage),
);
