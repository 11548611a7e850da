import { FadingCircle } from "./fading_circle";

/** Stands in for a screen's content while it loads. */
export function MineLoadingView({ height, color = 0xff9e9e9e }: { height: number; color?: number }) {
  return (
    <div className="state-view" style={{ height }} data-testid="mine-loading-view">
      <FadingCircle color={color} />
    </div>
  );
}
