import { useLayoutEffect, useState } from "react";
import { ScreenUtil } from "../../utils/screen_util";

function measure(): { width: number; height: number } {
  const host = document.querySelector<HTMLElement>(".nav-host");
  return {
    width: host?.clientWidth || ScreenUtil.designWidth,
    height: host?.clientHeight || ScreenUtil.designHeight,
  };
}

/** The app's screen in layout units (sheets are sized as parts of it); the design size before layout. */
export function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: ScreenUtil.designWidth, height: ScreenUtil.designHeight }));
  useLayoutEffect(() => {
    const update = () => {
      const next = measure();
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    update();
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return size;
}
