import { pageRoute } from "../../../common/base/page_route";

/** The meter category whose connected meters the chooser lists: 2 glucose, 3 ketone, 4 uric acid, 7 lactate. */
export interface MyDeviceSelectArgs {
  type: number;
}

/** The meter chooser before a history import ("连接设备"); its result is not read. */
export const MyDeviceSelectRoute = pageRoute<MyDeviceSelectArgs>("MyDeviceSelectPage", () =>
  import("./my_device_connect_page").then((m) => m.MyDeviceConnectPage),
);
