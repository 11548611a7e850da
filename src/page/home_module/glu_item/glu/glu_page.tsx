import { useLogic } from "../../../../common/base/logic";
import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";
import { GluLogic } from "./glu_logic";

export function GluPage() {
  useLogic(GluLogic);
  return <PlaceholderPage title="血糖" testId="glu-page" />;
}
