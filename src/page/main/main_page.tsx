import { IonIcon } from "@ionic/react";
import {
  heart,
  heartOutline,
  home,
  homeOutline,
  person,
  personOutline,
  playCircle,
  playCircleOutline,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ComponentType, lazy } from "react";
import { useLogic } from "../../common/base/logic";
import { useWillPop } from "../../common/base/nav";
import { lazyPage } from "../../common/base/page_route";
import { ClickUtils } from "../../common/utils/click_utils";
import { tr } from "../../core/langs/translate";
import { HomeLogic } from "../home/home_logic";
import { HomePage } from "../home/home_page";
import { MainLogic } from "./main_logic";
import "./main.css";

const HealthPage = lazy(() => import("../health/health_page").then((m) => ({ default: m.HealthPage })));
const ProductPage = lazy(() => import("../product/product_page").then((m) => ({ default: m.ProductPage })));
const MyPage = lazy(() => import("../my/my_page").then((m) => ({ default: m.MyPage })));

interface Tab {
  label: string;
  icon: string;
  selectedIcon: string;
  color: string;
  page: ComponentType;
}

const tabs: Tab[] = [
  { label: "首页", icon: homeOutline, selectedIcon: home, color: "#2196f3", page: HomePage },
  { label: "健康", icon: heartOutline, selectedIcon: heart, color: "#f44336", page: HealthPage },
  { label: "产品", icon: playCircleOutline, selectedIcon: playCircle, color: "#4caf50", page: ProductPage },
  { label: "我的", icon: personOutline, selectedIcon: person, color: "#7c4dff", page: MyPage },
];

/** The four tabs of a signed-in user; back twice within 2 s leaves the app. */
export const MainPage = observer(function MainPage() {
  const logic = useLogic(MainLogic);
  // The home tab's controller lives as long as the frame: it hears every new reading, whichever tab or page
  // is on top. The home tab finds it registered.
  useLogic(HomeLogic);
  const { mIndex } = logic.state;
  useWillPop(() => ClickUtils.exitBy2Click());
  const Page = tabs[mIndex].page;
  return (
    <div className="main-page" data-testid="main-page">
      <div className="main-body">{lazyPage(<Page key={mIndex} />)}</div>
      <nav className="main-bar">
        {tabs.map((tab, i) => {
          const selected = i === mIndex;
          return (
            <button
              key={tab.label}
              type="button"
              className={`main-bar-item${selected ? " selected" : ""}`}
              style={selected ? { color: tab.color } : undefined}
              onClick={() => logic.selectTab(i)}
              data-testid={`tab-${i}`}
            >
              <IonIcon aria-hidden="true" icon={selected ? tab.selectedIcon : tab.icon} />
              <span>{tr(tab.label)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});
