import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { Nav, useWillPop } from "../../../../common/base/nav";
import { tr } from "../../../../common/langs/translate";
import type { HomeLevelLook, LevelPalette } from "../../../../common/measure/home/level_palette";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { ConfirmDialog, HIDE_CANCEL } from "../../../../common/widgets/dialog/confirm_dialog";
import { KindHome, type KindHomeConfig, ReadingRow, RecentReadings } from "../../measure_kit/home/kind_home";
import { UricRecordRoute, UricTargetRoute } from "../uric_record_routes";
import type { UricDataBean } from "./bean/uric_data_bean";
import { UricLogic } from "./uric_logic";
import "./uric.css";

const IMG = "assets/images/";

const NORMAL: HomeLevelLook = { color: "#55C2C7", drop: `${IMG}drop/30.png`, tint: "#F1BC7566" };
const MILD: HomeLevelLook = { color: "#FFB35E", drop: `${IMG}drop/20.png`, tint: "#FFB35E66" };
const FAR: HomeLevelLook = { color: "#E35555", drop: `${IMG}drop/10.png`, tint: "#E3555566" };

/** Uric acid: none and normal, low and raised, then very high and anything else. */
export const URIC_HOME_PALETTE: LevelPalette = { levels: { 0: NORMAL, 1: MILD, 2: NORMAL, 3: MILD }, other: FAR };

/** A uric-acid value on the dial and in the rows: a whole number, "--" for none. */
export const uricValueText = (value: number): string => (value === 0 ? "--" : String(Math.trunc(value)));

const SexPrompt = observer(function SexPrompt({ logic }: { logic: UricLogic }) {
  // Neither the back key nor a tap outside leaves the prompt.
  useWillPop(() => false);
  const s = logic.state;
  const choice = (sex: number, label: string, on: string, off: string) => (
    <button
      type="button"
      className="uric-sex-choice"
      data-testid={`uric-sex-${sex}`}
      aria-pressed={s.sexType === sex}
      onClick={() => logic.chooseSex(sex)}
    >
      <img src={`${IMG}${s.sexType === sex ? on : off}`} alt="" />
      <span>{tr(label)}</span>
    </button>
  );
  return (
    <ConfirmDialog
      title={tr("请先设置您的性别")}
      cancel={HIDE_CANCEL}
      onConfirm={() => void logic.saveSex()}
      content={
        <div className="uric-sex" data-testid="uric-sex-prompt">
          {choice(0, "男", "icon_male.png", "icon_male_grey.png")}
          {choice(1, "女", "icon_female.png", "icon_female_grey.png")}
        </div>
      }
    />
  );
});

const URIC_HOME: KindHomeConfig<UricDataBean> = {
  kind: MeasureKinds.uric,
  title: "尿酸",
  verdictLabel: "您的尿酸值：",
  testId: "uric-page",
  palette: URIC_HOME_PALETTE,
  range: { min: 0, max: 1188 },
  valueText: uricValueText,
  slots: false,
  openTarget: () => UricTargetRoute.open(),
  openRecords: (args) => UricRecordRoute.open(args),
};

/** The uric-acid module's home page: the latest reading, the last seven, and the ways on. */
export const UricPage = observer(function UricPage() {
  const logic = useLogic(UricLogic);
  logic.showSexPrompt = () => void Nav.dialog(() => <SexPrompt logic={logic} />, { name: "UricSexPrompt" });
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
