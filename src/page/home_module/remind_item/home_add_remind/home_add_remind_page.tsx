import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { limitTyped } from "../../../../common/utils/text_limit";
import { BackArrow } from "../../../../common/widgets/app_bar";
import { useScreenSize } from "../../../../common/widgets/picker/screen_size";
import { TimeDatePicker } from "../../../../common/widgets/picker/time_date_picker";
import { tr } from "../../../../core/langs/translate";
import { AddRemindRoute } from "../remind_routes";
import { HomeAddRemindLogic, NAME_MAX, REMARK_MAX } from "./home_add_remind_logic";
import "./home_add_remind.css";

const wheelText = { fontSize: 17, color: "rgba(142, 172, 174, 0.42)" };
const wheelSelected = { fontSize: 18, color: "#58B0FA" };
const wheelBand = { background: "#E0E9F2" };

const wheelValue = (text: string) => {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
};

function closeKeyboard(e: MouseEvent): void {
  if ((e.target as Element | null)?.closest?.("input, textarea")) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

/** The reminder editor: title, time, weekdays and note. */
export const HomeAddRemindPage = observer(function HomeAddRemindPage() {
  const args = AddRemindRoute.useArgs();
  const route = useRoute();
  const logic = useLogic(HomeAddRemindLogic, `add-remind-${route?.id ?? 0}`, () => {
    const l = new HomeAddRemindLogic(args);
    l.route = route;
    return l;
  });
  const s = logic.state;
  const wheelWidth = useScreenSize().width / 2 - 20;
  const chosen = logic.getListLen(s.weekBeans);
  return (
    <IonPage data-testid="home-add-remind-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="add-remind-toolbar">
          <BackArrow />
          <IonTitle>{tr(s.isUpdate === 1 ? "修改提醒" : "添加提醒")}</IonTitle>
          <IonButtons slot="end">
            <button
              type="button"
              className="add-remind-save"
              data-testid="add-remind-save"
              onClick={() => void logic.submit(s.isUpdate)}
            >
              {tr("保存")}
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="add-remind-content">
        {/* A tap beside the fields only closes the keyboard. */}
        <div className="add-remind-body" onClick={closeKeyboard}>
          <label className="add-remind-card add-remind-title">
            <span>{tr("标题")}</span>
            {/* No maxLength: a browser counts it in UTF-16 units, two for an emoji. */}
            <input
              value={s.nameController.text}
              placeholder={tr("请输入标题")}
              data-testid="add-remind-name"
              onChange={(e) => s.nameController.setText(limitTyped(s.nameController.text, e.target.value, NAME_MAX))}
            />
          </label>
          <div className="add-remind-wheels" data-testid="add-remind-wheels">
            <TimeDatePicker
              maxValue={23}
              value={wheelValue(s.selectedHour)}
              onChanged={logic.setHour}
              itemHeight={25}
              itemWidth={wheelWidth}
              textStyle={wheelText}
              selectedTextStyle={wheelSelected}
              decoration={wheelBand}
              alignment="right"
              padding={{ right: 25 }}
              testId="add-remind-hour"
            />
            <TimeDatePicker
              maxValue={59}
              value={wheelValue(s.selectedMinute)}
              onChanged={logic.setMinute}
              itemHeight={25}
              itemWidth={wheelWidth}
              textStyle={wheelText}
              selectedTextStyle={wheelSelected}
              decoration={wheelBand}
              alignment="left"
              padding={{ left: 25 }}
              testId="add-remind-minute"
            />
          </div>
          <div className="add-remind-card add-remind-settings">
            <div className="add-remind-repeat">
              <span>{tr("重复")}</span>
              <span className="add-remind-chosen" data-testid="add-remind-chosen">
                {chosen.map((b) => `${tr(b.label)} `).join("")}
              </span>
            </div>
            <div className="add-remind-days">
              {s.weekBeans.map((b, i) => (
                <button
                  key={b.label}
                  type="button"
                  className={`add-remind-day${b.selected === 1 ? " selected" : ""}`}
                  aria-pressed={b.selected === 1}
                  data-testid={`add-remind-day-${i}`}
                  onClick={() => logic.onWeekTap(i)}
                >
                  {tr(b.label)}
                </button>
              ))}
            </div>
            <div className="add-remind-remark-label">{tr("备注")}</div>
            <textarea
              className="add-remind-remark"
              rows={6}
              value={s.remarkController.text}
              placeholder={tr("请简要描述您的备注信息")}
              data-testid="add-remind-remark"
              onChange={(e) =>
                s.remarkController.setText(limitTyped(s.remarkController.text, e.target.value, REMARK_MAX))
              }
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
