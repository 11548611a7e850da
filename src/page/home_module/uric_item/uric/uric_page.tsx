import { useLogic } from "../../../../common/base/logic";
import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";
import { UricLogic } from "./uric_logic";

export function UricPage() {
  useLogic(UricLogic);
  return <PlaceholderPage title="尿酸" testId="uric-page" />;
}
