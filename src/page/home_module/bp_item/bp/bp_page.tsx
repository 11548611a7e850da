import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { parseRecordTime } from "../../../../common/measure/note_time";
import { ChannelUtil } from "../../../../common/utils/channel_util";
import { buildClickTitle } from "../../../../common/widgets/blue_widget";
import { ProgressDialProgress } from "../../../../common/widgets/progress/progress_dial_progress";
import { tr } from "../../../../core/langs/translate";
import { RecentSection, showAssessment, wayCards } from "../../measure_kit/home/home_sections";
import { HomeShell, lastTimeText, TitleCards } from "../../measure_kit/home/measure_home_widgets";
import { BpRecordRoute } from "../bp_record_routes";
import { BpTargetRoute } from "../bp_routes";
import type { BpBean, Data } from "./bean/bp_bean";
import { BpLogic } from "./bp_logic";
import { bpArcColor, bpDialArc, bpDialLevel } from "./widget/bp_dial";
import "./bp_page.css";

const IMG = "assets/images/";
const DIAL_SIZE = 270;
const PER_MINUTE = "次/分钟";

/** A recent reading's day, "yyyy-MM-dd"; nothing when its time cannot be read. */
function dayText(time: string): string {
  const t = parseRecordTime(time);
  return t ? format(t, "yyyy-MM-dd") : "";
}

function ValueCell({ label, value, unit, testId }: { label: string; value: number; unit: string; testId: string }) {
  return (
    <div className={`bp-value ${testId.replace("bp-", "bp-value-")}`} data-testid={testId}>
      <div className="bp-value-label">{tr(label)}</div>
      <div className="bp-value-number">{value}</div>
      <div className="bp-value-unit">{unit}</div>
    </div>
  );
}

const DialCard = observer(function DialCard({ logic, bean }: { logic: BpLogic; bean: BpBean }) {
  const arc = bpDialArc(bean.shrink, bean.relax);
  const level = bpDialLevel(bean.level);
  return (
    <div className="mh-card bp-dial-card" data-testid="bp-dial-card">
      <button
        type="button"
        className="bp-assess"
        data-testid="bp-assessment"
        onClick={() => void showAssessment(bean.content)}
      >
        {tr("评估建议")}
      </button>
      <div className="bp-dial" style={{ width: DIAL_SIZE, height: DIAL_SIZE }}>
        <ProgressDialProgress
          width={DIAL_SIZE}
          height={DIAL_SIZE}
          min={0}
          max={180}
          start={arc.start}
          sweep={arc.sweep}
          color={bpArcColor(bean.level)}
        />
        <div className="bp-dial-over">
          <div className="bp-dial-caption">{tr("综合水平")}</div>
          <div className="bp-dial-level" data-testid="bp-level" style={{ color: level.color }}>
            {tr(level.label)}
          </div>
          <button type="button" className="bp-manual" data-testid="bp-add" onClick={() => void logic.addNew()}>
            <img src={`${IMG}icon_manual.png`} alt="" />
            <span>{tr("手动添加")}</span>
          </button>
          <div className="bp-values">
            <ValueCell label="收缩压" value={bean.shrink} unit={bean.unit} testId="bp-shrink" />
            <ValueCell label="舒张压" value={bean.relax} unit={bean.unit} testId="bp-relax" />
            <ValueCell label="脉搏" value={bean.rate} unit={tr(PER_MINUTE)} testId="bp-rate" />
          </div>
        </div>
      </div>
      <button type="button" className="mh-note bp-note" data-testid="bp-note" onClick={() => void logic.goToEditPage()}>
        <img src={`${IMG}icon_item_add.png`} alt="" />
        <span>{tr("备注")}</span>
      </button>
      <div className="mh-last bp-last" data-testid="bp-last">{`${tr("您上次测量:")}${lastTimeText(bean.time)}`}</div>
    </div>
  );
});

function RecentCard({ row }: { row: Data }) {
  return (
    <div className="bp-recent-card" data-testid="bp-recent-card">
      <div className="bp-recent-day">{dayText(row.time)}</div>
      <div className="bp-recent-pressure">{`${row.shrink}/${row.relax}${row.unit}`}</div>
      <div className="bp-recent-rate">{`${row.rate}${tr(PER_MINUTE)}`}</div>
    </div>
  );
}

/** The blood-pressure home page: the latest reading on the half-circle dial, the ways on and the last seven. */
export const BpPage = observer(function BpPage() {
  const logic = useLogic(BpLogic);
  const s = logic.state;
  const bean = s.bean;
  return (
    <HomeShell
      title="血压"
      tint="#72CCD55C"
      testId="bp-page"
      importIcon="icon_car_import.png"
      onImport={() => void ChannelUtil.jumpToGetFileList(1)}
    >
      <DialCard logic={logic} bean={bean} />
      <TitleCards
        cards={wayCards({
          kind: MeasureKinds.pressure,
          target: BpTargetRoute,
          records: BpRecordRoute,
          logic,
        })}
      />
      {buildClickTitle()}
      <RecentSection
        isLoading={s.isLoading}
        isError={s.isError}
        count={bean.data.length}
        onReload={() => void logic.getTargetValue()}
        testId="bp-recent"
      >
        {bean.data.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the readings are shown in the order received
          <RecentCard key={i} row={row} />
        ))}
      </RecentSection>
    </HomeShell>
  );
});
