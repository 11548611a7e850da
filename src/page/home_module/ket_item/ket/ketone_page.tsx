import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import type { HomeLevelLook, LevelPalette } from "../../../../common/measure/home/level_palette";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { NumUtil } from "../../../../common/utils/num_util";
import { tr } from "../../../../core/langs/translate";
import { KindHome, type KindHomeConfig, RecentReadings } from "../../measure_kit/home/kind_home";
import { KetoneRecordRoute, KetoneTargetRoute } from "../ket_record_routes";
import type { KetoneDataBean } from "./bean/ketone_data_bean";
import { KetoneLogic } from "./ketone_logic";
import "./ketone_page.css";

const NORMAL: HomeLevelLook = { color: "#55C2C7", drop: "assets/images/drop/30.png", tint: "#6AA3FF66" };
/** The ketone scale: none and normal alike, raised, then very high and any level it does not know. */
export const KET_HOME_PALETTE: LevelPalette = {
  levels: {
    0: NORMAL,
    1: NORMAL,
    2: { color: "#FFB35E", drop: "assets/images/drop/20.png", tint: "#FFB35E66" },
  },
  other: { color: "#E35555", drop: "assets/images/drop/10.png", tint: "#E3555566" },
};

const KET_HOME: KindHomeConfig<KetoneDataBean> = {
  kind: MeasureKinds.ketone,
  title: "血酮",
  verdictLabel: "您的血酮值：",
  testId: "ketone-page",
  palette: KET_HOME_PALETTE,
  range: { min: 0.1, max: 8 },
  // The dial's badge is the server's verdict, white on blue, shown even when empty.
  slotLabel: (_, bean) => bean.judge,
  badge: { background: "#8CA6FF", color: "#FFFFFF" },
  lastLabel: "您上次测量: ",
  openTarget: () => KetoneTargetRoute.open(),
  openRecords: (args) => KetoneRecordRoute.open(args),
};

/** The ketone home page: the latest reading, the ways on, and the last seven readings. */
export const KetonePage = observer(function KetonePage() {
  const logic = useLogic(KetoneLogic);
  const s = logic.state;
  return (
    <KindHome logic={logic} config={KET_HOME}>
      <RecentReadings
        state={s}
        rows={s.bean.recentRecords}
        onReload={() => void logic.getTargetValue()}
        height={160}
        heading="ket-recent-heading"
        list={{ className: "ket-recent", testId: "ket-recent" }}
        emptyTaps={false}
        row={(r) => (
          <div className="ket-recent-row" data-testid="ket-recent-row">
            <div className="ket-recent-time">{tr(r.time)}</div>
            <div className="ket-recent-value">
              <span>{NumUtil.doubleText(r.medIndexValue)}</span>
              <span className="ket-recent-unit">mmol/L</span>
            </div>
          </div>
        )}
      />
    </KindHome>
  );
});
