import { pageRoute } from "../../../common/base/page_route";

/** The meter whose history is read: its category, its Bluetooth device handle and its serial number. */
export interface MyDeviceImportArgs {
  type: number;
  device: string;
  sn: string;
}

// The meter manager tells this page a read-out's end while the top route's name holds "MyDeviceImportPage".
export const MyDeviceImportRoute = pageRoute<MyDeviceImportArgs>("MyDeviceImportPage", () =>
  import("./my_device_import_page").then((m) => m.MyDeviceImportPage),
);
