import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import type { HomeLevelLook, LevelPalette } from "../../../../common/measure/home/level_palette";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { KindHome, type KindHomeConfig, ReadingRow, RecentReadings } from "../../measure_kit/home/kind_home";
import { UricRecordRoute, UricTargetRoute } from "../uric_record_routes";
import type { UricDataBean } from "./bean/uric_data_bean";
import { UricLogic } from "./uric_logic";
import { showSexPrompt } from "./uric_sex_prompt";
import "./uric.css";

const IMG = "assets/images/";

const NORMAL: HomeLevelLook = { color: "#55C2C7", drop: `${IMG}drop/30.png`, tint: "#F1BC7566" };
const MILD: HomeLevelLook = { color: "#FFB35E", drop: `${IMG}drop/20.png`, tint: "#FFB35E66" };
const FAR: HomeLevelLook = { color: "#E35555", drop: `${IMG}drop/10.png`, tint: "#E3555566" };

/** Uric acid: none and normal, low and raised, then very high and anything else. */
export const URIC_HOME_PALETTE: LevelPalette = { levels: { 0: NORMAL, 1: MILD, 2: NORMAL, 3: MILD }, other: FAR };

/** A uric-acid value on the dial and in the rows: a whole number, "--" for none. */
export const uricValueText = (value: number): string => (value === 0 ? "--" : String(Math.trunc(value)));

const URIC_HOME: KindHomeConfig<UricDataBean> = {
  kind: MeasureKinds.uric,
  title: "尿酸",
  verdictLabel: "您的尿酸值：",
  testId: "uric-page",
  palette: URIC_HOME_PALETTE,
  range: { min: 0, max: 1188 },
  valueText: uricValueText,
  slots: false,
  foldOnCardTap: true,
  openTarget: () => UricTargetRoute.open(),
  openRecords: (args) => UricRecordRoute.open(args),
};

/** The uric-acid module's home page: the latest reading, the last seven, and the ways on. */
export const UricPage = observer(function UricPage() {
  const logic = useLogic(UricLogic);
  logic.showSexPrompt = () =>
    showSexPrompt({
      sexType: () => logic.state.sexType,
      onChoose: (sex) => logic.chooseSex(sex),
      onConfirm: () => void logic.saveSex(),
    });
  const s = logic.state;
  return (
    <KindHome logic={logic} config={URIC_HOME}>
      <RecentReadings
        state={s}
        rows={s.bean.data}
        onReload={() => void logic.getTargetValue()}
        height={200}
        heading="uric-heading"
        list={{ className: "uric-rows", testId: "uric-rows" }}
        emptyTaps
        row={(row) => (
          <ReadingRow prefix="uric" time={row.time} value={`${Math.trunc(row.medIndexValue)}${row.unit}`} />
        )}
      />
    </KindHome>
  );
});
