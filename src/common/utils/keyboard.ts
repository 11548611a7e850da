import { type PointerEvent, useRef } from "react";

/** Closes the on-screen keyboard by taking the focus off the field that has it. */
export function hideKeyboard(): void {
  if (typeof document === "undefined") return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

/**
 * Pointer handlers for a form page: a tap outside a field, or a drag down by more than 10 px that did not
 * start in one, closes the keyboard. `isField` tells the page's own fields.
 */
export function useKeyboardDismiss(isField: (target: EventTarget | null) => boolean) {
  const dragFrom = useRef<number | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      dragFrom.current = isField(e.target) ? null : e.clientY;
      if (!isField(e.target)) hideKeyboard();
    },
    onPointerMove: (e: PointerEvent) => {
      if (dragFrom.current !== null && e.clientY - dragFrom.current > 10) hideKeyboard();
    },
    onPointerUp: () => {
      dragFrom.current = null;
    },
  };
}
