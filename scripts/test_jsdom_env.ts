import { builtinEnvironments } from "vitest/runtime";
import { preloadJsdom } from "./test_jsdom";

// Vitest's jsdom environment, with jsdom loaded from the run's bundle (scripts/test_jsdom.ts).
export default {
  ...builtinEnvironments.jsdom,
  setup(global: object, options: Record<string, unknown>) {
    preloadJsdom();
    return builtinEnvironments.jsdom.setup(global, options);
  },
};
