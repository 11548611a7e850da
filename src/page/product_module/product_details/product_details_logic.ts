import { runInAction } from "mobx";
import { Logic } from "../../../common/base/logic";
import { ProductDetailApi } from "./api/product_detail_api";
import { ProductDetailBean } from "./bean/product_detail_bean";
import { ProductDetailsState } from "./product_details_state";

/** One product's detail, loaded once. */
export class ProductDetailsLogic extends Logic {
  readonly state = new ProductDetailsState();
  readonly api = new ProductDetailApi();

  constructor(readonly productId: number) {
    super();
  }

  override onReady(): Promise<void> {
    return this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    const s = this.state;
    runInAction(() => (s.isLoading = true));
    try {
      const detail = await this.api.getDetail(this.productId);
      runInAction(() => (s.bean = detail ?? new ProductDetailBean()));
    } catch {
      // a transport failure, already shown: the empty product stays
    } finally {
      runInAction(() => (s.isLoading = false));
    }
  }
}
