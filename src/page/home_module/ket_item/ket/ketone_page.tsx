import { useLogic } from "../../../../common/base/logic";
import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";
import { KetoneLogic } from "./ketone_logic";

export function KetonePage() {
  useLogic(KetoneLogic);
  return <PlaceholderPage title="血酮" testId="ketone-page" />;
}
