import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type TouchEvent, useRef, useState } from "react";
import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { BackArrow } from "../../../../common/widgets/app_bar";
import { tr } from "../../../../core/langs/translate";
import { RemindRoute } from "../remind_routes";
import { HomeReindItemPage } from "./home_reind_item_page";
import { HomeRemindLogic, TAB_COUNT } from "./home_remind_logic";
import "./home_remind.css";

export const TAB_LABELS = ["全部", "血糖", "尿酸", "血酮", "乳酸", "血压"];

/** A swipe of at least this far, mostly sideways, moves to the next or previous tab. */
const SWIPE_PX = 60;

const startTab = (selectTab: number | undefined) =>
  typeof selectTab === "number" && Number.isInteger(selectTab) && selectTab >= 0 && selectTab < TAB_COUNT
    ? selectTab
    : 0;

/** The weekly measurement reminders in six tabs: every reminder, then one tab per measurement kind. */
export const HomeRemindPage = observer(function HomeRemindPage() {
  const { selectTab } = RemindRoute.useArgs() ?? {};
  const route = useRoute();
  const [initial] = useState(() => startTab(selectTab));
  const logic = useLogic(HomeRemindLogic, "", () => {
    const l = new HomeRemindLogic(route);
    l.setIndex(initial);
    return l;
  });
  const index = logic.state.index;
  const touch = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    // A row slides open sideways; only a swipe beside the rows changes the tab.
    const onRow = (e.target as HTMLElement).closest?.("ion-item-sliding");
    const t = e.touches[0];
    touch.current = onRow || !t ? null : { x: t.clientX, y: t.clientY };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    logic.onTabChanged(index + (dx < 0 ? 1 : -1));
  };

  return (
    <IonPage data-testid="home-remind-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="remind-toolbar">
          <BackArrow />
          <IonTitle>{tr("提醒")}</IonTitle>
          <IonButtons slot="end">
            {index === 0 ? (
              // Holds the button's place, so that the bar keeps its height on the first tab.
              <span className="remind-add" aria-hidden="true" />
            ) : (
              <button
                type="button"
                className="remind-add"
                aria-label={tr("添加")}
                data-testid="remind-add"
                onClick={() => void logic.add()}
              >
                <img src="assets/images/icon_remind_add.png" alt="" />
              </button>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="remind-tabs" role="tablist" data-testid="remind-tabs">
        {TAB_LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`remind-tab${i === index ? " selected" : ""}`}
            data-testid={`remind-tab-${i}`}
            onClick={() => logic.onTabChanged(i)}
          >
            {tr(label)}
          </button>
        ))}
      </div>
      <div className="remind-body" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} data-testid="remind-body">
        <HomeReindItemPage key={index} tab={index} remind={logic} />
      </div>
    </IonPage>
  );
});
