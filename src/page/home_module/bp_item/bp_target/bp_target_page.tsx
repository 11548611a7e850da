import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { SpanSlider } from "../../../../common/widgets/span_slider/span_slider";
import type { SpanSliderHatchMarkLabel } from "../../../../common/widgets/span_slider/span_slider_settings";
import { tr } from "../../../../core/langs/translate";
import { TargetFrame } from "../../measure_kit/target/target_view";
import type { BpTargetBean } from "./bean/bp_target_bean";
import { BP_TARGET_KINDS, sliderRange, TARGET_GAP, TARGET_MIN } from "./bp_target_kinds";
import { BpTargetLogic } from "./bp_target_logic";
import "./bp_target.css";

/** The labels under a slider: 40 to 240 by 20 for the pressures, 40 to 140 for the heart rate. */
export function getSliderList(subType: number): SpanSliderHatchMarkLabel[] {
  const max = subType === 3 ? 140 : 240;
  const count = (max - TARGET_MIN) / 20 + 1;
  return Array.from({ length: count }, (_, i) => ({
    percent: (i * 100) / (count - 1),
    label: <span className="bp-tgt-label">{TARGET_MIN + i * 20}</span>,
  }));
}

const HANDLER = { decoration: { color: "#2B86EF", borderRadius: 15 }, child: <span /> };
const TRACK = {
  inactiveTrackBar: { color: "#F4F6FA", borderRadius: 15 },
  activeTrackBar: { color: "#CCDFF8", borderRadius: 15 },
  activeTrackBarHeight: 8,
  inactiveTrackBarHeight: 8,
};

/** One target: its title and range, and the slider that sets it; a release saves what is shown. */
const BpTargetCard = observer(function BpTargetCard({ logic, target }: { logic: BpTargetLogic; target: BpTargetBean }) {
  const kind = BP_TARGET_KINDS[target.subType];
  const range = logic.state.range(target.subType);
  if (!kind || !range) return null;
  const [lower, upper] = range;
  return (
    <div className="tgt-card bp-tgt-card" data-testid={`bp-target-${target.subType}`}>
      <div className="bp-tgt-head">
        <span className="bp-tgt-title">{tr(kind.title)}</span>
        <span className="bp-tgt-range" data-testid="bp-target-range">
          {`${Math.trunc(lower)}-${Math.trunc(upper)}${tr(kind.unit)}`}
        </span>
      </div>
      <div className="bp-tgt-slider">
        <SpanSlider
          min={TARGET_MIN}
          max={kind.max}
          values={sliderRange(lower, upper, kind.max)}
          handlerWidth={15}
          handlerHeight={15}
          handler={HANDLER}
          trackBar={TRACK}
          tooltip={{ disabled: true }}
          step={{ step: 1 }}
          minimumDistance={TARGET_GAP}
          touchSize={25}
          height={64}
          hatchMark={{ labelsDistanceFromTrackBar: 40, labels: getSliderList(target.subType) }}
          onDragging={(_, lo, up) => logic.state.setRange(target.subType, lo, up)}
          onDragCompleted={() => {
            const [lo, up] = logic.state.range(target.subType) ?? [lower, upper];
            void logic.setModify(target.id, lo, up);
          }}
        />
      </div>
    </div>
  );
});

/** The blood-pressure targets: systolic, diastolic and heart rate, each a range slider. */
export const BpTargetPage = Object.assign(
  observer(function BpTargetPage() {
    const logic = useLogic(BpTargetLogic);
    return (
      <TargetFrame
        state={logic.state}
        reload={() => void logic.getTargetValue()}
        card={(t, i) => <BpTargetCard key={`${i}-${t.id}`} logic={logic} target={t} />}
        title="血压管理目标"
        testId="bp-target-page"
      />
    );
  }),
  { getSliderList },
);
