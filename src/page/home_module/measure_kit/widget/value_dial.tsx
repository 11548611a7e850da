import "./value_dial.css";

const START = 130;
const SWEEP = 280;
const SIZE = 220;
const STROKE = 12;
const R = (SIZE - STROKE) / 2 - 4;
const C = SIZE / 2;

function point(deg: number): [number, number] {
  const rad = (deg * Math.PI) / 180;
  return [C + R * Math.cos(rad), C + R * Math.sin(rad)];
}

/** An arc clockwise from `START` over `sweep` degrees. */
function arc(sweep: number): string {
  const [x0, y0] = point(START);
  const [x1, y1] = point(START + sweep);
  return `M ${x0.toFixed(2)} ${y0.toFixed(2)} A ${R} ${R} 0 ${sweep > 180 ? 1 : 0} 1 ${x1.toFixed(2)} ${y1.toFixed(2)}`;
}

/** How far along the scale a value stands (0 to 1); no value, or one below the scale, stands at its start. */
export function dialFraction(value: number, min: number, max: number): number {
  if (!Number.isFinite(value) || value <= min) return 0;
  return Math.min(1, (value - min) / (max - min));
}

/** The reading's dial: a grey track with the value's part in the level colour, and the value inside. */
export function ValueDial({
  value,
  min,
  max,
  color,
  drop,
  text,
  unit,
  onTapValue,
}: {
  value: number;
  min: number;
  max: number;
  color: string;
  drop: string;
  /** The value as shown; "" shows "— —". */
  text: string;
  unit: string;
  onTapValue: () => void;
}) {
  const fraction = dialFraction(value, min, max);
  return (
    <div className="value-dial" style={{ width: SIZE, height: SIZE }} data-testid="value-dial">
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <path d={arc(SWEEP)} fill="none" stroke="#A4A4A4" strokeWidth={STROKE} strokeLinecap="round" />
        {fraction > 0 && (
          <path
            d={arc(SWEEP * fraction)}
            fill="none"
            stroke={color}
            strokeWidth={STROKE}
            strokeLinecap="round"
            data-testid="value-dial-fill"
            data-fraction={fraction.toFixed(3)}
          />
        )}
      </svg>
      <div className="value-dial-center">
        <img className="value-dial-drop" src={drop} alt="" data-testid="value-dial-drop" />
        <button type="button" className="value-dial-value" onClick={onTapValue} data-testid="value-dial-value">
          {text === "" ? "— —" : text}
        </button>
        <div className="value-dial-unit">{unit}</div>
      </div>
    </div>
  );
}
