// The chart library in three parts, so that loading it ahead of use takes three short tasks, not one long one
// (records_frame.tsx loads them one at a time while the page is idle).
export const chartParts: ReadonlyArray<() => Promise<unknown>> = [
  () => import("./chart_part_core"),
  () => import("./chart_part_charts"),
  () => import("./chart_part_draw"),
];
