import { useLogic } from "../../../../common/base/logic";
import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";
import { CardiogramLogic } from "./cardiogram_logic";

export function CardiogramPage() {
  useLogic(CardiogramLogic);
  return <PlaceholderPage title="心电记录" testId="cardiogram-page" />;
}
