import { type PointerEvent, useRef } from "react";
import { Nav } from "../../../../common/base/nav";
import { platform } from "../../../../platform";

/** The rightward move, in one pointer update, that counts as a swipe back. */
const SWIPE = 25;

/** On iOS a quick swipe to the right asks before leaving an entry page, as its back arrow does. */
export function useSwipeToQuit(onQuit: () => void) {
  const lastX = useRef<number | null>(null);
  if (platform.os !== "ios") return {};
  return {
    onPointerDown: (e: PointerEvent) => {
      lastX.current = e.clientX;
    },
    onPointerMove: (e: PointerEvent) => {
      if (lastX.current === null) return;
      const moved = e.clientX - lastX.current;
      lastX.current = e.clientX;
      if (moved > SWIPE && !Nav.isDialogOpen) onQuit();
    },
    onPointerUp: () => {
      lastX.current = null;
    },
  };
}
