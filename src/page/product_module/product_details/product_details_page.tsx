import { IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { Pagination } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/pagination";
import { useLogic } from "../../../common/base/logic";
import { useRoute } from "../../../common/base/nav";
import { BackArrow } from "../../../common/widgets/app_bar";
import { screenHeight } from "../../../common/widgets/pull_refresh_list";
import { MineLoadingView } from "../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../core/langs/translate";
import { NetImage } from "../../health/widget/net_image";
import { PRODUCT_DEFAULT_PICTURE } from "../../product/product_page";
import { ProductDetailsLogic } from "./product_details_logic";
import { ProductDetailsRoute } from "./product_details_routes";
import "./product_details.css";

/** One selling point: a dark dot and at most three lines of text. */
function PointBar({ text }: { text: string }) {
  return (
    <div className="product-point" data-testid="product-point">
      <span className="product-point-dot" />
      <span className="product-point-text">{text}</span>
    </div>
  );
}

/** A product's picture, name, introduction and selling points. */
const DetailsView = observer(function ProductDetailsPage() {
  const route = useRoute();
  const { productId } = ProductDetailsRoute.useArgs();
  const logic = useLogic(ProductDetailsLogic, `product-${route?.id ?? 0}`, () => new ProductDetailsLogic(productId));
  const { bean, isLoading } = logic.state;
  return (
    <IonPage className="product-details-page" data-testid="product-details-page">
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle className="product-details-title" data-testid="product-details-title">
            {bean.name === "" ? tr("产品详情") : bean.name}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      {isLoading ? (
        <MineLoadingView height={screenHeight() * 0.4} />
      ) : (
        <div className="product-details-body">
          <div className="product-details-pictures">
            <Swiper modules={[Pagination]} pagination={{ clickable: false }} loop={false}>
              <SwiperSlide>
                <div className="product-details-slide">
                  <NetImage
                    className="product-details-picture"
                    src={bean.detailImgUrl}
                    placeholder={PRODUCT_DEFAULT_PICTURE}
                    fit="scale-down"
                  />
                </div>
              </SwiperSlide>
            </Swiper>
          </div>
          <div className="product-details-sheet">
            <div className="product-details-name" data-testid="product-details-name">
              {bean.name}
            </div>
            <div className="product-details-info">{bean.info}</div>
            <div
              className="product-details-points"
              data-testid="product-points"
              style={{ height: screenHeight() * 0.25 }}
            >
              {bean.remarkList.map((text, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: remarks may repeat; they keep the server's order
                <PointBar key={i} text={text} />
              ))}
            </div>
          </div>
        </div>
      )}
    </IonPage>
  );
});

export const ProductDetailsPage = Object.assign(DetailsView, { _buildPointBar: PointBar });
