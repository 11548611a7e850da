import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { GLU_HOME_PALETTE } from "../../../../common/measure/home/level_palette";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { tr } from "../../../../core/langs/translate";
import { KindHome, type KindHomeConfig } from "../../measure_kit/home/kind_home";
import { SlotChartCard } from "../../measure_kit/home/measure_home_widgets";
import { GluRecordRoute, GluTargetRoute } from "../glu_record_routes";
import type { GluBean } from "./bean/glu_bean";
import { GluLogic } from "./glu_logic";

const glucose = MeasureKinds.glucose;
/** The chart's normal band. */
const BAND = { low: 3.0, high: 10.0 };

const GLU_HOME: KindHomeConfig<GluBean> = {
  kind: glucose,
  title: "血糖",
  verdictLabel: "您的血糖值：",
  testId: "glu-page",
  palette: GLU_HOME_PALETTE,
  range: { min: 0.6, max: 33.3 },
  slotLabel: (slot) => {
    const found = glucose.slots.find((s) => s.slot === slot);
    return found ? tr(found.label) : "";
  },
  openTarget: () => GluTargetRoute.open(),
  openRecords: (args) => GluRecordRoute.open(args),
};

/** The glucose module's home page: the latest reading of the chosen slot, its chart and the ways on. */
export const GluPage = observer(function GluPage() {
  const logic = useLogic(GluLogic);
  const s = logic.state;
  return (
    <KindHome
      logic={logic}
      config={GLU_HOME}
      chart={
        <SlotChartCard
          slots={glucose.slots}
          chosen={s.inputType}
          onSelect={(slot) => logic.selectSlot(slot)}
          isLoading={s.isLoading}
          rows={s.bean.data}
          band={BAND}
        />
      }
    />
  );
});
