import { useLogic } from "../../common/base/logic";
import { PlaceholderPage } from "../../common/widgets/placeholder_page";
import { HealthLogic } from "./health_logic";

export function HealthPage() {
  useLogic(HealthLogic);
  return <PlaceholderPage title="健康" testId="health-page" back={false} />;
}
