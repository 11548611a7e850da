// The journeys run on several workers. Each worker slot has a stand-in server and an app origin of its own,
// started before the workers (e2e/global_setup.ts) and handed to them through the environment.

/** One worker's stand-in server and app origin. */
export interface Slot {
  server: string;
  app: string;
}

export const SLOTS_VAR = "E2E_SLOTS";

/**
 * Nine workers for every eight processors, at least one, at most 12: a journey spends much of its time waiting
 * for the app's animations and replies, so its browser keeps under a core busy. (On 8 processors, 9 workers ran
 * the journeys in 89–96 s against 111 s with 6; 12 kept every processor busy and were no faster.)
 */
export const workerCount = (processors: number) => Math.max(1, Math.min(12, Math.round((processors * 9) / 8)));

export const encodeSlots = (slots: Slot[]) => JSON.stringify(slots);

/**
 * The slot of the worker running in this process: Playwright numbers its running workers 0 to workers − 1
 * (`TEST_PARALLEL_INDEX`, kept by a worker that replaces a failed one). Null outside a worker.
 */
export function workerSlot(env: Record<string, string | undefined>): Slot | null {
  const index = env.TEST_PARALLEL_INDEX;
  if (index === undefined) return null;
  const slots = env[SLOTS_VAR] ? (JSON.parse(env[SLOTS_VAR]) as Slot[]) : [];
  const slot = slots[Number(index)];
  if (!slot)
    throw new Error(`no stand-in server for journey worker ${index}: run the journeys through playwright.config.ts`);
  return slot;
}
