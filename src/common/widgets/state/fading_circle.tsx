import { ColorUtils } from "../../utils/color_utils";
import "./state_views.css";

const DOTS = Array.from({ length: 12 }, (_, i) => i);

/** Twelve dots around a circle fading one after the other, one cycle per 1200 ms. */
export function FadingCircle({ color, size = 50 }: { color: number; size?: number }) {
  const css = ColorUtils.css(color);
  return (
    <div className="fading-circle" style={{ width: size, height: size }} data-color={css} aria-hidden="true">
      {DOTS.map((i) => (
        <span key={i} style={{ transform: `rotate(${i * 30}deg)` }}>
          <i style={{ background: css, animationDelay: `${i * 100 - 1200}ms` }} />
        </span>
      ))}
    </div>
  );
}
