import { useEffect, useState } from "react";
import { Get } from "./get";
import type { Logic } from "./logic";

/**
 * The controller of a tab of the main frame. The first build registers it; later builds (the tab shown
 * again) find the registered one, so it keeps its content and loads only once. It closes with `owner`, the
 * frame's controller, not with the tab's view; without an owner it lives until it is unregistered.
 */
export function useTabLogic<T extends Logic>(
  cls: abstract new (...args: any[]) => T,
  create: () => T,
  owner: Logic | undefined,
): T {
  const [logic] = useState(() => {
    if (Get.isRegistered(cls)) return Get.find(cls);
    const made = Get.put(create());
    owner?.own(() => {
      if (Get.maybeFind(cls) === made) Get.delete(cls);
    });
    return made;
  });
  useEffect(() => {
    const frame = setTimeout(() => logic.ready(), 0);
    return () => clearTimeout(frame);
  }, [logic]);
  return logic;
}
