import { useEffect, useState } from "react";
import { keepPageLogic, type Logic } from "./logic";
import { useRoute } from "./nav";

/**
 * The controller of a tab of the main frame. The first build makes it and the frame's page keeps it; later
 * builds (the tab shown again) find the kept one, so it keeps its content and loads only once. It closes
 * with the frame's page, not with the tab's view.
 */
export function useTabLogic<T extends Logic>(cls: abstract new (...args: any[]) => T, create: () => T): T {
  const route = useRoute();
  const [logic] = useState(() => keepPageLogic(route, cls, create));
  useEffect(() => {
    const frame = setTimeout(() => logic.ready(), 0);
    return () => clearTimeout(frame);
  }, [logic]);
  return logic;
}
