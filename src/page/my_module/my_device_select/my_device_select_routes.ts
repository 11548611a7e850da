import { pageRoute } from "../../../common/base/page_route";

export interface MyDeviceSelectArgs {
  /** The meter category whose connected meters are offered (2 glucose, 3 ketone). */
  type: number;
}

/** The meter chooser before a history import. */
export const MyDeviceSelectRoute = pageRoute<MyDeviceSelectArgs>("MyDeviceSelectPage", () =>
  import("./my_device_select_page").then((m) => m.MyDeviceSelectPage),
);
