import { observer } from "mobx-react-lite";
import { useLogic } from "../../common/base/logic";
import type { PageRoute } from "../../common/base/page_route";
import { MeasureKinds } from "../../common/measure/measure_kinds";
import { buildClickTitle } from "../../common/widgets/blue_widget";
import { SlideCarousel } from "../../common/widgets/slide_carousel";
import { MineEmptyView } from "../../common/widgets/state/mine_empty_view";
import { MineErrorView } from "../../common/widgets/state/mine_error_view";
import { MineLoadingView } from "../../common/widgets/state/mine_loading_view";
import { WebViewRoute } from "../../common/widgets/web_view_route";
import { tr } from "../../core/langs/translate";
import { AppGlobal } from "../../init/app_global";
import { BpRoute } from "../home_module/bp_item/bp_routes";
import { CardiogramRoute } from "../home_module/cardiogram_item/cardiogram_routes";
import { GluRoute } from "../home_module/glu_item/glu_routes";
import { KetoneRoute } from "../home_module/ket_item/ket_routes";
import { LacRoute } from "../home_module/lac_item/lac_routes";
import { RemindRoute } from "../home_module/remind_item/remind_routes";
import { UricRoute } from "../home_module/uric_item/uric_routes";
import type { HomeBean, SlideItemBean } from "./bean/home_bean";
import { HomeLogic } from "./home_logic";
import { slideAddress } from "./slide_link";
import "./home.css";

interface CardLook {
  name: string;
  color: string;
  icon: string;
  route: PageRoute<undefined>;
}

const cardLooks: Record<number, CardLook> = {
  0: { name: MeasureKinds.glucose.name, color: "#968BF5", icon: "icon_blood_sugar", route: GluRoute },
  1: { name: MeasureKinds.uric.name, color: "#F8B990", icon: "icon_uric_acid", route: UricRoute },
  2: { name: MeasureKinds.ketone.name, color: "#83C9F1", icon: "icon_blood_ketone", route: KetoneRoute },
  3: { name: MeasureKinds.lactate.name, color: "#82CAA8", icon: "icon_lactic_acid", route: LacRoute },
  4: { name: MeasureKinds.pressure.name, color: "#72CCD5", icon: "icon_blood_pressure", route: BpRoute },
  7: { name: "心电", color: "#72D5BD", icon: "icon_cardiogram", route: CardiogramRoute },
};

const trendMarks: Record<number, string> = { 0: "—", 1: "↑", 2: "↗", 3: "↘", 4: "↓" };
const mealTag = (slot: number) => MeasureKinds.glucose.slots.find((s) => s.slot === slot)?.label;

function IndicatorCard({ bean }: { bean: HomeBean }) {
  const look = cardLooks[bean.type];
  const open = () => {
    if (look) void look.route.open();
  };
  const isGlucose = bean.type === 0;
  return (
    <button
      type="button"
      className="home-card"
      style={{ background: look?.color ?? "#ffffff" }}
      onClick={open}
      data-testid={`home-card-${bean.type}`}
    >
      {isGlucose && <span className="home-card-tag">{tr(mealTag(bean.subType) ?? "- -")}</span>}
      {look && <img className="home-card-icon" src={`assets/images/${look.icon}.png`} alt="" />}
      <div className="home-card-value">
        <span>{bean.value === "" ? "- -" : bean.value}</span>
        {isGlucose && bean.value !== "" && trendMarks[bean.trend] && (
          <span className="home-card-trend">{trendMarks[bean.trend]}</span>
        )}
      </div>
      <div className="home-card-range">{`${bean.ckfw}${bean.unit}`}</div>
      {look && <div className="home-card-name">{tr(look.name)}</div>}
    </button>
  );
}

const HomeSlides = observer(function HomeSlides({ logic }: { logic: HomeLogic }) {
  const slides = logic.state.slideBeans.slide ?? [];
  const open = (slide: SlideItemBean) => {
    // A slide whose address is no web address opens nothing.
    const url = slideAddress(slide);
    if (url === null) return;
    void WebViewRoute.open({ url, title: slide.title, type: "" });
  };
  return (
    <SlideCarousel className="home-slides" testId="home-slides" dotsTestId="home-slide-dots">
      {slides.length === 0 ? (
        <div className="home-slide-blank" />
      ) : (
        slides.map((slide) => (
          <button
            key={slide.id}
            type="button"
            className="home-slide"
            aria-label={slide.title}
            onClick={() => open(slide)}
            data-testid="home-slide"
          >
            <div className="home-slide-blank" />
            {slide.url && <img src={slide.url} alt="" onError={(e) => (e.currentTarget.style.visibility = "hidden")} />}
          </button>
        ))
      )}
    </SlideCarousel>
  );
});

const IndicatorArea = observer(function IndicatorArea({ logic }: { logic: HomeLogic }) {
  const s = logic.state;
  const refresh = () => void logic.onRefresh();
  if (s.isLoading) return <MineLoadingView height={200} />;
  if (s.beans.length === 0)
    return <MineEmptyView height={200} image="assets/images/icon_default_list.png" text="暂无数据" onTap={refresh} />;
  if (s.isError) return <MineErrorView height={200} isShowIcon onRetry={refresh} />;
  return (
    <div className="home-cards">
      {s.beans.map((bean, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no id of their own and keep the server's order
        <IndicatorCard key={`${bean.type}-${i}`} bean={bean} />
      ))}
    </div>
  );
});

const DayLine = observer(function DayLine({ logic }: { logic: HomeLogic }) {
  return (
    <div className="home-day">
      {tr("岚川科技已守护您的健康")}
      <span className="home-day-count">{logic.state.slideBeans.day}</span>
      {tr("天")}
    </div>
  );
});

/** The home tab: greeting, slides, the latest indicators and the device header. */
export function HomePage() {
  const logic = useLogic(HomeLogic);
  const nickName = AppGlobal.userBean?.nickName ?? "";
  return (
    <div className="home-page ion-page" data-testid="home-page">
      <div className="home-scroll">
        <div className="home-title">
          <div>
            <div className="home-greeting">{`${tr("您好")} ${nickName}`}</div>
            <DayLine logic={logic} />
          </div>
          <button
            type="button"
            className="home-bell"
            aria-label="提醒"
            onClick={() => void RemindRoute.open({ selectTab: 0 })}
          >
            <img src="assets/images/icon_notice.png" alt="" />
          </button>
        </div>
        <HomeSlides logic={logic} />
        <div className="home-indicator-head">
          <span>{tr("我的指标")}</span>
          <button
            type="button"
            className="home-refresh"
            onClick={() => void logic.onRefresh()}
            data-testid="home-refresh"
          >
            <img src="assets/images/icon_refresh.png" alt="" />
            {tr("刷新")}
          </button>
        </div>
        <IndicatorArea logic={logic} />
        <div className="home-device">{buildClickTitle()}</div>
      </div>
    </div>
  );
}
