import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { tr } from "../../../../common/langs/translate";
import { GLU_HOME_PALETTE, lookOf } from "../../../../common/measure/home/level_palette";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { buildClickTitle } from "../../../../common/widgets/blue_widget";
import { AppGlobal } from "../../../../init/app_global";
import { MyDeviceSelectRoute } from "../../../my_module/my_device_select/my_device_select_routes";
import {
  DialCard,
  HomeShell,
  SlotChartCard,
  TitleCards,
  VerdictLine,
} from "../../measure_kit/home/measure_home_widgets";
import { RemindRoute } from "../../remind_item/remind_routes";
import { GluRecordRoute, GluTargetRoute } from "../glu_record_routes";
import { GluLogic } from "./glu_logic";

const glucose = MeasureKinds.glucose;
const IMG = "assets/images/";
/** The dial's scale and the chart's normal band. */
const RANGE = { min: 0.6, max: 33.3 };
const BAND = { low: 3.0, high: 10.0 };

const slotLabel = (slot: number) => {
  const found = glucose.slots.find((s) => s.slot === slot);
  return found ? tr(found.label) : "";
};

/** The glucose module's home page: the latest reading of the chosen slot, its chart and the ways on. */
export const GluPage = observer(function GluPage() {
  const logic = useLogic(GluLogic);
  const s = logic.state;
  const look = lookOf(GLU_HOME_PALETTE, s.bean.level);
  return (
    <HomeShell
      title="血糖"
      tint={look.tint}
      testId="glu-page"
      onImport={() => void MyDeviceSelectRoute.open({ type: glucose.meterCategory })}
    >
      <VerdictLine label="您的血糖值：" judge={s.bean.judge} color={look.color} />
      <DialCard
        bean={s.bean}
        look={look}
        range={RANGE}
        slotLabel={slotLabel}
        panel={s.controller}
        onNote={() => void logic.goToEditPage()}
        onAdd={() => void logic.addNew()}
      />
      <TitleCards
        cards={[
          {
            title: "血糖目标",
            action: "前往设置",
            picture: `${IMG}icon_common_target.png`,
            onTap: () => void GluTargetRoute.open(),
            testId: "home-card-target",
          },
          {
            title: "检测记录",
            action: "前往查看",
            picture: `${IMG}icon_common_record.png`,
            onTap: () =>
              void logic.reloadAfter(GluRecordRoute.open({ type: 0, userId: AppGlobal.userBean?.userId ?? 0 })),
            testId: "home-card-record",
          },
          {
            title: "提醒事项",
            action: "前往查看",
            picture: `${IMG}icon_common_remind.png`,
            onTap: () => void RemindRoute.open({ selectTab: glucose.remindTab }),
            testId: "home-card-remind",
          },
        ]}
      />
      <SlotChartCard
        slots={glucose.slots}
        chosen={s.inputType}
        onSelect={(slot) => logic.selectSlot(slot)}
        isLoading={s.isLoading}
        rows={s.bean.data}
        band={BAND}
      />
      {buildClickTitle()}
    </HomeShell>
  );
});
