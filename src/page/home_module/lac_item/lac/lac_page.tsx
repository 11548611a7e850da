import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { NumUtil } from "../../../../common/utils/num_util";
import { KindHome, type KindHomeConfig, ReadingRow, RecentReadings } from "../../measure_kit/home/kind_home";
import { LacRecordRoute, LacTargetRoute } from "../lac_record_routes";
import type { LacBean } from "./bean/lac_bean";
import { LAC_HOME_PALETTE, LacLogic } from "./lac_logic";
import "./lac_page.css";

const LAC_HOME: KindHomeConfig<LacBean> = {
  kind: MeasureKinds.lactate,
  title: "乳酸",
  verdictLabel: "您的乳酸值：",
  testId: "lac-page",
  palette: LAC_HOME_PALETTE,
  range: { min: 0.5, max: 18 },
  // Lactate is measured without a test slot: the dial names none.
  slots: false,
  foldOnCardTap: true,
  openTarget: () => LacTargetRoute.open(),
  openRecords: (args) => LacRecordRoute.open(args),
};

/** The lactate module's home page: the latest reading on the dial, the ways on and the last seven readings. */
export const LacPage = observer(function LacPage() {
  const logic = useLogic(LacLogic);
  const s = logic.state;
  return (
    <KindHome logic={logic} config={LAC_HOME}>
      {/* "近七次记录": loading, failed (a tap reloads), none (a tap reloads), or the readings newest first. */}
      <RecentReadings
        state={s}
        rows={s.bean.data}
        onReload={() => void logic.getTargetValue()}
        height={200}
        heading="lac-readings-title"
        frame={{ className: "lac-readings", testId: "lac-readings" }}
        emptyTaps
        row={(row) => (
          <ReadingRow prefix="lac" time={row.time} value={`${NumUtil.doubleText(row.medIndexValue)}${row.unit}`} />
        )}
      />
    </KindHome>
  );
});
