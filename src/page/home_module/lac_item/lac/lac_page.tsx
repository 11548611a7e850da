import { useLogic } from "../../../../common/base/logic";
import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";
import { LacLogic } from "./lac_logic";

export function LacPage() {
  useLogic(LacLogic);
  return <PlaceholderPage title="乳酸" testId="lac-page" />;
}
