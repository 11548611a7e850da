import { pageRoute } from "../../../common/base/page_route";

export interface ProductDetailsArgs {
  productId: number;
}

/** A product's detail, opened from a card of the catalogue; it closes without a result. */
export const ProductDetailsRoute = pageRoute<ProductDetailsArgs>("ProductDetailsPage", () =>
  import("./product_details_page").then((m) => m.ProductDetailsPage),
);
