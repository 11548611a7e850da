import { useLogic } from "../../../../common/base/logic";
import { tr } from "../../../../common/langs/translate";
import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";
import { MyDeviceSelectRoute } from "../../../my_module/my_device_select/my_device_select_routes";
import { UricLogic } from "./uric_logic";

export function UricPage() {
  useLogic(UricLogic);
  return (
    <PlaceholderPage title="尿酸" testId="uric-page">
      <button type="button" data-testid="uric-import" onClick={() => void MyDeviceSelectRoute.open({ type: 4 })}>
        {tr("导入")}
      </button>
    </PlaceholderPage>
  );
}
