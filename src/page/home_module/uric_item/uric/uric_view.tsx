import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { Nav, useWillPop } from "../../../../common/base/nav";
import { tr } from "../../../../common/langs/translate";
import type { HomeLevelLook, LevelPalette } from "../../../../common/measure/home/level_palette";
import { lookOf } from "../../../../common/measure/home/level_palette";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { buildClickTitle } from "../../../../common/widgets/blue_widget";
import { ConfirmDialog, HIDE_CANCEL } from "../../../../common/widgets/dialog/confirm_dialog";
import { MineEmptyView } from "../../../../common/widgets/state/mine_empty_view";
import { MineErrorView } from "../../../../common/widgets/state/mine_error_view";
import { MineLoadingView } from "../../../../common/widgets/state/mine_loading_view";
import { AppGlobal } from "../../../../init/app_global";
import { MyDeviceSelectRoute } from "../../../my_module/my_device_select/my_device_select_routes";
import { wayCards } from "../../measure_kit/home/home_sections";
import { DialCard, HomeShell, TitleCards, VerdictLine } from "../../measure_kit/home/measure_home_widgets";
import { UricRecordRoute, UricTargetRoute } from "../uric_record_routes";
import type { Rows } from "./bean/uric_data_bean";
import { UricLogic } from "./uric_logic";
import "./uric.css";

const uric = MeasureKinds.uric;
const IMG = "assets/images/";
const RANGE = { min: 0, max: 1188 };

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

function RowCard({ row }: { row: Rows }) {
  return (
    <div className="uric-row" data-testid="uric-row">
      <div className="uric-row-time">{row.time}</div>
      <div className="uric-row-value">{`${Math.trunc(row.medIndexValue)}${row.unit}`}</div>
    </div>
  );
}

const Readings = observer(function Readings({ logic }: { logic: UricLogic }) {
  const s = logic.state;
  if (s.isLoading) return <MineLoadingView height={200} />;
  if (s.isError) return <MineErrorView height={200} isShowIcon={false} onRetry={() => void logic.getTargetValue()} />;
  const rows = s.bean.data ?? [];
  if (rows.length === 0)
    return (
      <MineEmptyView
        height={200}
        image={`${IMG}icon_default_list.png`}
        text={tr("暂无数据")}
        onTap={() => void logic.getTargetValue()}
      />
    );
  return (
    <div className="uric-rows" data-testid="uric-rows">
      {[...rows].reverse().map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own
        <RowCard key={i} row={row} />
      ))}
    </div>
  );
});

/** The uric-acid module's home page: the latest reading, the last seven, and the ways on. */
export const UricPage = observer(function UricPage() {
  const logic = useLogic(UricLogic);
  logic.showSexPrompt = () => void Nav.dialog(() => <SexPrompt logic={logic} />, { name: "UricSexPrompt" });
  const s = logic.state;
  const look = lookOf(URIC_HOME_PALETTE, s.bean.level);
  return (
    <HomeShell
      title="尿酸"
      tint={look.tint}
      testId="uric-page"
      onImport={() => void MyDeviceSelectRoute.open({ type: uric.meterCategory })}
    >
      <VerdictLine label="您的尿酸值：" judge={s.bean.judge} color={look.color} />
      <DialCard
        bean={s.bean}
        look={look}
        range={RANGE}
        slotLabel={() => ""}
        panel={s.controller}
        onNote={() => void logic.goToEditPage()}
        onAdd={() => void logic.addNew()}
        valueText={uricValueText}
        slots={false}
      />
      <TitleCards
        cards={wayCards({
          targetTitle: "尿酸目标",
          onTarget: () => void UricTargetRoute.open(),
          onRecords: () =>
            void logic.reloadAfter(UricRecordRoute.open({ type: 0, userId: AppGlobal.userBean?.userId ?? 0 })),
          remindTab: uric.remindTab,
        })}
      />
      {buildClickTitle()}
      <div className="uric-heading">{tr("近七次记录")}</div>
      <Readings logic={logic} />
    </HomeShell>
  );
});
