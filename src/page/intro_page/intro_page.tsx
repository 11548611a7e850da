import { useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { tr } from "../../core/langs/translate";
import { AppPages } from "../../init/app_pages";
import "./intro_page.css";

/** The five slides, in order; the last one carries the way on. */
const _renderListCustomTabs = [1, 2, 3, 4, 5].map((n) => `assets/images/icon_login_bg${n}.png`);

/** The intro slides of a first open: swipe through five pictures, then "立即体验" leads to the login page. */
export function IntroPage() {
  const [current, setCurrent] = useState(0);
  const last = _renderListCustomTabs.length - 1;
  return (
    <div className="intro-page ion-page" data-testid="intro-page">
      <Swiper resistance resistanceRatio={0.85} onActiveIndexChange={(s) => setCurrent(s.activeIndex)}>
        {_renderListCustomTabs.map((picture, i) => (
          <SwiperSlide key={picture}>
            <div className="intro-slide" data-testid={`intro-slide-${i + 1}`}>
              <img src={picture} alt="" draggable={false} />
              {i === last && (
                <button
                  type="button"
                  className="intro-go"
                  data-testid="intro-go"
                  onClick={() => void AppPages.offAllToLogin()}
                >
                  {tr("立即体验")}
                </button>
              )}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="intro-dots" data-testid="intro-dots">
        {_renderListCustomTabs.map((picture, i) => (
          <span key={picture} className={`intro-dot${i === current ? " intro-dot-on" : ""}`} />
        ))}
      </div>
    </div>
  );
}
