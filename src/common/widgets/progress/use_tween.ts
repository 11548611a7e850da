import { useEffect, useRef, useState } from "react";

/** The number a linear run from `begin` to `end` over `duration` ms shows `elapsed` ms after it started. */
export function tweenAt(begin: number, end: number, elapsed: number, duration: number): number {
  if (elapsed >= duration) return end;
  if (elapsed <= 0) return begin;
  return begin + (end - begin) * (elapsed / duration);
}

const now = () => (typeof performance !== "undefined" ? performance.now() : Date.now());
const nextFrame = (fn: () => void): (() => void) => {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
};

/**
 * A number that runs linearly to `target` over `duration` ms: from 0 when the view first appears, then from
 * the previous target whenever the target changes. Anything else the view redraws for keeps the run going.
 */
export function useTween(target: number, duration = 300): number {
  const [shown, setShown] = useState(0);
  const previous = useRef<number | null>(null);
  useEffect(() => {
    const begin = previous.current ?? 0;
    previous.current = target;
    const startedAt = now();
    let cancel = () => {};
    const tick = () => {
      const value = tweenAt(begin, target, now() - startedAt, duration);
      setShown(value);
      if (value !== target) cancel = nextFrame(tick);
    };
    setShown(begin);
    cancel = nextFrame(tick);
    return () => cancel();
  }, [target, duration]);
  return shown;
}
