import { useLogic } from "../../common/base/logic";
import { PlaceholderPage } from "../../common/widgets/placeholder_page";
import { ProductLogic } from "./product_logic";

export function ProductPage() {
  useLogic(ProductLogic);
  return <PlaceholderPage title="产品" testId="product-page" back={false} />;
}
