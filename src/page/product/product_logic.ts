import { BasePullPageProvider } from "../../common/base/base_pull_page_provider";
import { ProductDeviceApi } from "./api/product_device_api";
import type { ProductDeviceBean } from "./bean/product_device_bean";
import { ProductState } from "./product_state";

/** The products tab's catalogue, paged by 10. */
export class ProductLogic extends BasePullPageProvider<ProductDeviceBean> {
  readonly state = new ProductState();
  readonly api = new ProductDeviceApi();

  override onRefresh(): Promise<void> {
    return this.refreshWith((page, size) => this.api.getList(page, size));
  }

  override onLoad(): Promise<void> {
    return this.loadMoreWith((page, size) => this.api.getList(page, size));
  }
}
