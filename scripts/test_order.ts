import { BaseSequencer, type TestSpecification } from "vitest/node";

/** The route walk's files (src/test/route_walk.tsx runs a third of it in each). */
export const isRouteWalk = (file: string) => /[\\/]page_routes_twice\.\d+\.test\.tsx$/.test(file);

/**
 * Vitest's own order (the longest first, by the last run's times; by file size where it has none), with the
 * route walk's files ahead of all. They are a line each, so a clean checkout ran them last, and being the
 * longest files of the suite they then ran on alone while the other workers stood idle.
 */
export class LongFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    return [...sorted.filter((f) => isRouteWalk(f.moduleId)), ...sorted.filter((f) => !isRouteWalk(f.moduleId))];
  }
}
