import { useLogic } from "../../../common/base/logic";
import { PlaceholderPage } from "../../../common/widgets/placeholder_page";
import { MyDeviceLogic } from "./my_device_logic";

export function MyDevicePage() {
  useLogic(MyDeviceLogic);
  return <PlaceholderPage title="我的设备" testId="my-device-page" />;
}
