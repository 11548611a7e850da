import { type MouseEvent, type PointerEvent, useRef } from "react";
import { Nav } from "../../../../common/base/nav";
import { hideKeyboard } from "../../../../common/utils/keyboard";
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

const FIELDS = "input, textarea, [contenteditable='true']";

/** A tap outside a text field closes the keyboard. */
export function tapOutsideFields(e: MouseEvent): void {
  if (!(e.target as Element | null)?.closest?.(FIELDS)) hideKeyboard();
}
