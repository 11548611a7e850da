import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { tr } from "../../../../common/langs/translate";
import { lookOf } from "../../../../common/measure/home/level_palette";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { NumUtil } from "../../../../common/utils/num_util";
import { buildClickTitle } from "../../../../common/widgets/blue_widget";
import { MineEmptyView } from "../../../../common/widgets/state/mine_empty_view";
import { MineErrorView } from "../../../../common/widgets/state/mine_error_view";
import { MineLoadingView } from "../../../../common/widgets/state/mine_loading_view";
import { AppGlobal } from "../../../../init/app_global";
import { MyDeviceSelectRoute } from "../../../my_module/my_device_select/my_device_select_routes";
import { wayCards } from "../../measure_kit/home/home_sections";
import { DialCard, HomeShell, TitleCards, VerdictLine } from "../../measure_kit/home/measure_home_widgets";
import { LacRecordRoute, LacTargetRoute } from "../lac_record_routes";
import type { Rows } from "./bean/lac_bean";
import { LAC_HOME_PALETTE, LacLogic } from "./lac_logic";
import "./lac_page.css";

const lactate = MeasureKinds.lactate;
/** The dial's scale. */
const RANGE = { min: 0.5, max: 18 };
const AREA_HEIGHT = 200;

function RowCard({ row }: { row: Rows }) {
  return (
    <div className="lac-row" data-testid="lac-row">
      <div className="lac-row-time">{row.time}</div>
      <div className="lac-row-value">{`${NumUtil.doubleText(row.medIndexValue)}${row.unit}`}</div>
    </div>
  );
}

/** "近七次记录": loading, failed (a tap reloads), none, or the readings newest first. */
const Readings = observer(function Readings({ logic }: { logic: LacLogic }) {
  const s = logic.state;
  const reload = () => void logic.getTargetValue();
  let body: React.ReactNode;
  if (s.isLoading) body = <MineLoadingView height={AREA_HEIGHT} />;
  else if (s.isError) body = <MineErrorView height={AREA_HEIGHT} onRetry={reload} />;
  else if (!s.bean.data || s.bean.data.length === 0)
    body = <MineEmptyView height={AREA_HEIGHT} onTap={reload} isShowIcon text="暂无数据" />;
  else
    body = [...s.bean.data]
      .reverse()
      // biome-ignore lint/suspicious/noArrayIndexKey: readings are shown in the order received
      .map((row, i) => <RowCard key={i} row={row as Rows} />);
  return (
    <div className="lac-readings" data-testid="lac-readings">
      <div className="lac-readings-title">{tr("近七次记录")}</div>
      {body}
    </div>
  );
});

/** The lactate module's home page: the latest reading on the dial, the ways on and the last seven readings. */
export const LacPage = observer(function LacPage() {
  const logic = useLogic(LacLogic);
  const s = logic.state;
  const look = lookOf(LAC_HOME_PALETTE, s.bean.level);
  return (
    <HomeShell
      title="乳酸"
      tint={look.tint}
      testId="lac-page"
      onImport={() => void MyDeviceSelectRoute.open({ type: lactate.meterCategory })}
    >
      <VerdictLine label="您的乳酸值：" judge={s.bean.judge} color={look.color} />
      <DialCard
        bean={s.bean}
        look={look}
        range={RANGE}
        slotLabel={() => ""}
        panel={s.controller}
        onNote={() => void logic.goToEditPage()}
        onAdd={() => void logic.addNew()}
      />
      <TitleCards
        cards={wayCards({
          targetTitle: "乳酸目标",
          onTarget: () => void LacTargetRoute.open(),
          onRecords: () =>
            void logic.reloadAfter(LacRecordRoute.open({ type: 0, userId: AppGlobal.userBean?.userId ?? 0 })),
          remindTab: lactate.remindTab,
        })}
      />
      {buildClickTitle()}
      <Readings logic={logic} />
    </HomeShell>
  );
});
