import { observer } from "mobx-react-lite";
import { useTabLogic } from "../../common/base/tab_logic";
import { ColorUtils } from "../../common/utils/color_utils";
import { pullRefreshGridWidget, screenHeight } from "../../common/widgets/pull_refresh_list";
import { MineLoadingView } from "../../common/widgets/state/mine_loading_view";
import { tr } from "../../core/langs/translate";
import { NetImage } from "../health/widget/net_image";
import { ProductDetailsRoute } from "../product_module/product_details/product_details_routes";
import type { ProductDeviceBean } from "./bean/product_device_bean";
import { ProductLogic } from "./product_logic";
import "./product.css";

export const PRODUCT_DEFAULT_PICTURE = "assets/images/icon_product_default.png";

function ProductCard({ bean }: { bean: ProductDeviceBean }) {
  return (
    <button
      type="button"
      className="product-card"
      data-testid="product-card"
      style={{ background: ColorUtils.css(ColorUtils.string2Color(bean.color)) }}
      onClick={() => void ProductDetailsRoute.open({ productId: bean.id })}
    >
      <div className="product-card-name">{bean.name}</div>
      <div className="product-card-picture-area">
        <NetImage
          className="product-card-picture"
          src={bean.imgUrl}
          placeholder={PRODUCT_DEFAULT_PICTURE}
          fit="contain"
        />
      </div>
    </button>
  );
}

/** The products tab: "产品介绍" over the two-column catalogue. */
export const ProductPage = observer(function ProductPage() {
  const logic = useTabLogic(ProductLogic, () => new ProductLogic());
  return (
    <div className="product-page ion-page" data-testid="product-page">
      <div className="product-title">{tr("产品介绍")}</div>
      <div className="product-grid-area">
        {logic.isLoading ? (
          <MineLoadingView height={screenHeight() * 0.6} />
        ) : (
          pullRefreshGridWidget(
            null,
            logic.refreshController,
            15,
            logic.isError,
            (i) => <ProductCard bean={logic.list[i]} />,
            logic.list.length,
            14,
            () => logic.onLoad(),
            () => logic.onRefresh(),
            { left: 20, right: 20, top: 4, bottom: 10 },
          )
        )}
      </div>
    </div>
  );
});
