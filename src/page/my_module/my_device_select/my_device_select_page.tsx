import { useRouteArgs } from "../../../common/base/nav";
import { PlaceholderPage } from "../../../common/widgets/placeholder_page";

/** Stands for the meter chooser of the history import until it is built; shows its arguments. */
export function MyDeviceSelectPage() {
  return <PlaceholderPage title="选择设备" testId="my-device-select-page" args={useRouteArgs()} />;
}
