import { IonIcon } from "@ionic/react";
import { searchOutline, timeOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { Pagination } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/pagination";
import { Nav } from "../../common/base/nav";
import { useTabLogic } from "../../common/base/tab_logic";
import { screenHeight } from "../../common/widgets/pull_refresh_list";
import { MineEmptyView } from "../../common/widgets/state/mine_empty_view";
import { MineErrorView } from "../../common/widgets/state/mine_error_view";
import { MineLoadingView } from "../../common/widgets/state/mine_loading_view";
import { WebViewWidget } from "../../common/widgets/web_view_widget";
import { tr } from "../../core/langs/translate";
import { HealthSearchContentRoute } from "../health_search_content/health_search_content_routes";
import type { SlideItemBean } from "../home/bean/home_bean";
import { slideAddress } from "../home/slide_link";
import type { HealthBean } from "./bean/health_bean";
import { HealthLogic } from "./health_logic";
import { daysSince } from "./health_time";
import { ArticleRow } from "./widget/article_row";
import { HEALTH_DEFAULT_PICTURE, NetImage } from "./widget/net_image";
import "./health.css";

const SlideCarousel = observer(function SlideCarousel({ logic }: { logic: HealthLogic }) {
  const slides = logic.state.slideBeans.slide ?? [];
  const open = (slide: SlideItemBean) => {
    // A slide whose address is no web address opens nothing.
    const url = slideAddress(slide);
    if (url === null) return;
    void Nav.push(() => <WebViewWidget url={url} title={slide.title} type="" />, {
      name: "WebViewWidget",
      arguments: { url, title: slide.title, type: "" },
    });
  };
  return (
    <div className="health-slides" data-testid="health-slides">
      <Swiper modules={[Pagination]} pagination={{ clickable: false }} loop={slides.length > 1} speed={300}>
        {slides.length === 0 ? (
          <SwiperSlide>
            <div className="health-slide-blank" data-testid="health-slide-blank" />
          </SwiperSlide>
        ) : (
          slides.map((slide, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: slides may repeat an id; their order is the server's
            <SwiperSlide key={`${slide.id}-${i}`}>
              <button
                type="button"
                className="health-slide"
                aria-label={slide.title}
                onClick={() => open(slide)}
                data-testid="health-slide"
              >
                <div className="health-slide-blank" />
                {slide.url && (
                  <img src={slide.url} alt="" onError={(e) => (e.currentTarget.style.visibility = "hidden")} />
                )}
              </button>
            </SwiperSlide>
          ))
        )}
      </Swiper>
    </div>
  );
});

function TopCard({ bean, onOpen }: { bean: HealthBean; onOpen: () => void }) {
  const days = daysSince(bean.createTime, new Date());
  return (
    <button type="button" className="health-top-card" onClick={onOpen} data-testid="health-top-card">
      <NetImage className="health-top-picture" src={bean.imgUrl} placeholder={HEALTH_DEFAULT_PICTURE} />
      <div className="health-top-days">
        <IonIcon aria-hidden="true" icon={timeOutline} />
        <span data-testid="health-top-days">{days === null ? "--" : String(days)}</span>
        <span>days</span>
      </div>
      <div className="health-top-title">{bean.title}</div>
    </button>
  );
}

const TopRow = observer(function TopRow({ logic }: { logic: HealthLogic }) {
  const [first, second] = logic.state.topArticals;
  if (!first) return null;
  return (
    <div className="health-top-row" data-testid="health-top-row">
      <TopCard bean={first} onOpen={() => void logic.goToWebView(first)} />
      {second ? (
        <TopCard bean={second} onOpen={() => void logic.goToWebView(second)} />
      ) : (
        <div className="health-top-card-gap" />
      )}
    </div>
  );
});

const SelectedList = observer(function SelectedList({ logic }: { logic: HealthLogic }) {
  const height = screenHeight() * 0.6;
  const refresh = () => void logic.onRefresh();
  const beans = logic.state.beans;
  if (logic.isLoading) return <MineLoadingView height={height} />;
  if (beans.length === 0)
    return (
      <MineEmptyView height={height} image="assets/images/icon_default_list.png" text="暂无数据" onTap={refresh} />
    );
  if (logic.isError) return <MineErrorView height={height} onRetry={refresh} />;
  return (
    <div className="health-list" data-testid="health-list" style={{ height: beans.length * 98 + 24 }}>
      {beans.map((bean, i) => (
        <ArticleRow
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order and may repeat an id
          key={`${bean.id}-${i}`}
          bean={bean}
          first={i === 0}
          last={i === beans.length - 1}
          onTap={() => void logic.goToWebView(bean)}
        />
      ))}
    </div>
  );
});

/** The health tab: the search bar, the slides, the two featured articles and the selected ones. */
export function HealthPage() {
  const logic = useTabLogic(HealthLogic, () => new HealthLogic());
  return (
    <div className="health-page ion-page" data-testid="health-page">
      <div className="health-scroll">
        <button
          type="button"
          className="health-search-bar"
          data-testid="health-search-bar"
          aria-label={tr("请输入关键词查询")}
          onClick={() => void HealthSearchContentRoute.open()}
        >
          <IonIcon aria-hidden="true" icon={searchOutline} />
        </button>
        <SlideCarousel logic={logic} />
        <TopRow logic={logic} />
        <div className="health-heading">{tr("精选内容")}</div>
        <SelectedList logic={logic} />
      </div>
    </div>
  );
}
