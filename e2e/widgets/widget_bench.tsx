import { useState } from "react";
import { createRoot } from "react-dom/client";
import { LineGradientProgress } from "../../src/common/widgets/progress/line_gradient_progress";
import { ProgressDialProgress } from "../../src/common/widgets/progress/progress_dial_progress";
import { SpanSlider } from "../../src/common/widgets/span_slider/span_slider";

/**
 * A bare page with the dial, the bar and a slider as the blood-pressure screens will set them up, for the
 * widget journey only; it is bundled by the journey itself and is no part of the app.
 */
const w = window as unknown as { __calls: unknown[]; __setDial: (n: number) => void; __setBar: (n: number) => void };
w.__calls = [];

function Bench() {
  const [values, setValues] = useState([60, 140]);
  const [start, setStart] = useState(40);
  const [bar, setBar] = useState(0.375);
  w.__setDial = setStart;
  w.__setBar = setBar;
  return (
    <div style={{ padding: "20px", fontFamily: "sans-serif", width: 335 }}>
      <ProgressDialProgress width={270} height={270} min={0} max={180} start={start} sweep={-40} color="#2B86EF" />
      <div style={{ background: "#fff", padding: "10px 0" }}>
        <LineGradientProgress
          width={335}
          height={50}
          backgroundColor="#E8E8E8"
          colors={["#58B0FA"]}
          value={bar}
          suffix="%"
          fontSize={12}
          textColor="#FAFAFA"
        />
      </div>
      <div data-testid="values" style={{ margin: "16px 0 8px" }}>
        {values.join("-")}
      </div>
      <SpanSlider
        min={40}
        max={240}
        values={values}
        width={335}
        height={40}
        handlerWidth={15}
        handlerHeight={15}
        handler={{ decoration: { color: "#2B86EF", borderRadius: 15 }, child: <span /> }}
        trackBar={{
          inactiveTrackBar: { color: "#F4F6FA", borderRadius: 15 },
          activeTrackBar: { color: "#CCDFF8", borderRadius: 15 },
          activeTrackBarHeight: 8,
          inactiveTrackBarHeight: 8,
        }}
        tooltip={{ disabled: true }}
        hatchMark={{
          labelsDistanceFromTrackBar: 30,
          labels: Array.from({ length: 11 }, (_, i) => ({
            percent: i * 10,
            label: <span style={{ fontSize: 12, color: "#999" }}>{40 + i * 20}</span>,
          })),
        }}
        onDragging={(i, lo, up) => {
          w.__calls.push(["dragging", i, lo, up]);
          setValues([lo, up]);
        }}
        onDragCompleted={(i, lo, up) => w.__calls.push(["completed", i, lo, up])}
      />
    </div>
  );
}

createRoot(document.getElementById("root") as HTMLElement).render(<Bench />);
