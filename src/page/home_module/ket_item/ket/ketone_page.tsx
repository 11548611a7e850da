import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { tr } from "../../../../common/langs/translate";
import { type HomeLevelLook, type LevelPalette, lookOf } from "../../../../common/measure/home/level_palette";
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
import { KetoneRecordRoute, KetoneTargetRoute } from "../ket_record_routes";
import { KetoneLogic } from "./ketone_logic";
import "./ketone_page.css";

const ketone = MeasureKinds.ketone;
const IMG = "assets/images/";
const RANGE = { min: 0.1, max: 8 };

const NORMAL: HomeLevelLook = { color: "#55C2C7", drop: "assets/images/drop/30.png", tint: "#6AA3FF66" };
/** The ketone scale: none and normal alike, raised, very high; a level it does not know is drawn neutral. */
export const KET_HOME_PALETTE: LevelPalette = {
  levels: {
    0: NORMAL,
    1: NORMAL,
    2: { color: "#FFB35E", drop: "assets/images/drop/20.png", tint: "#FFB35E66" },
    3: { color: "#E35555", drop: "assets/images/drop/10.png", tint: "#E3555566" },
  },
  other: { color: "#A4A4A4", drop: "assets/images/drop/30.png", tint: "#A4A4A466" },
};

const Recent = observer(function Recent({ logic }: { logic: KetoneLogic }) {
  const s = logic.state;
  if (s.isLoading) return <MineLoadingView height={160} />;
  if (s.isError) return <MineErrorView height={160} onRetry={() => void logic.getTargetValue()} />;
  const rows = [...s.bean.recentRecords].reverse();
  if (rows.length === 0) return <MineEmptyView height={160} image={`${IMG}icon_default_list.png`} />;
  return (
    <div className="ket-recent" data-testid="ket-recent">
      {rows.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are a fixed list of one reply
        <div key={i} className="ket-recent-row" data-testid="ket-recent-row">
          <div className="ket-recent-time">{tr(r.time)}</div>
          <div className="ket-recent-value">
            <span>{NumUtil.doubleText(r.medIndexValue)}</span>
            <span className="ket-recent-unit">mmol/L</span>
          </div>
        </div>
      ))}
    </div>
  );
});

/** The ketone home page: the latest reading, the ways on, and the last seven readings. */
export const KetonePage = observer(function KetonePage() {
  const logic = useLogic(KetoneLogic);
  const s = logic.state;
  const look = lookOf(KET_HOME_PALETTE, s.bean.level);
  return (
    <HomeShell
      title="血酮"
      tint={look.tint}
      testId="ketone-page"
      onImport={() => void MyDeviceSelectRoute.open({ type: ketone.meterCategory })}
    >
      <VerdictLine label="您的血酮值：" judge={s.bean.judge} color={look.color} />
      <DialCard
        bean={s.bean}
        look={look}
        range={RANGE}
        slotLabel={() => s.bean.judge}
        panel={s.controller}
        onNote={() => void logic.goToEditPage()}
        onAdd={() => void logic.addNew()}
      />
      <TitleCards
        cards={wayCards({
          targetTitle: "血酮目标",
          onTarget: () => void KetoneTargetRoute.open(),
          onRecords: () =>
            void logic.reloadAfter(KetoneRecordRoute.open({ type: 0, userId: AppGlobal.userBean?.userId ?? 0 })),
          remindTab: ketone.remindTab,
        })}
      />
      {buildClickTitle()}
      <div className="ket-recent-heading">{tr("近七次记录")}</div>
      <Recent logic={logic} />
    </HomeShell>
  );
});
