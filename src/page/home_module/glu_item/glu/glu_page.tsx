import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { tr } from "../../../../common/langs/translate";
import { GLU_HOME_PALETTE, lookOf } from "../../../../common/measure/home/level_palette";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { buildClickTitle } from "../../../../common/widgets/blue_widget";
import { AppGlobal } from "../../../../init/app_global";
import { MyDeviceSelectRoute } from "../../../my_module/my_device_select/my_device_select_routes";
import { wayCards } from "../../measure_kit/home/home_sections";
import {
  DialCard,
  HomeShell,
  SlotChartCard,
  TitleCards,
  VerdictLine,
} from "../../measure_kit/home/measure_home_widgets";
import { GluRecordRoute, GluTargetRoute } from "../glu_record_routes";
import { GluLogic } from "./glu_logic";

const glucose = MeasureKinds.glucose;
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
        cards={wayCards({
          targetTitle: "血糖目标",
          onTarget: () => void GluTargetRoute.open(),
          onRecords: () =>
            void logic.reloadAfter(GluRecordRoute.open({ type: 0, userId: AppGlobal.userBean?.userId ?? 0 })),
          remindTab: glucose.remindTab,
        })}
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
