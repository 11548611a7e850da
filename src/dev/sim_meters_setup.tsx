import { BlueFrame } from "../common/utils/blue_frame";
import { platform } from "../platform";
import { SimBle } from "../platform/sim/sim_ble";
import { type FrameDamage, SimMeter, type SimRecord } from "../platform/sim/sim_meter";
import { DevPanel, panelView } from "./dev_panel";
import { exposeSim } from "./sim_window";

/** What the air of a browser run does to every notification: nothing, send it twice, or split it in two. */
export type AirMode = "pass" | "repeat" | "split";
const airModes = new WeakMap<SimBle, AirMode>();

/** What the air of the central does now. */
export const airOf = (central: SimBle): AirMode => airModes.get(central) ?? "pass";

export function setAir(central: SimBle, mode: AirMode): void {
  airModes.set(central, mode);
  central.touch();
  central.air =
    mode === "repeat"
      ? (_id, bytes) => [bytes, bytes]
      : mode === "split"
        ? (_id, bytes) =>
            bytes.length > 1 ? [bytes.slice(0, bytes.length >> 1), bytes.slice(bytes.length >> 1)] : [bytes]
        : null;
}

const toHex = (bytes: number[]) => bytes.map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

/** Where the browser keeps the meters' records, so that a page reload finds them as a real meter would. */
const MEMORY_KEY = "sim.meters";

const storage = (): Storage | null => {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
};

const RECORD_FIELDS = ["number", "category", "year", "month", "day", "hour", "minute", "value10", "meal"] as const;
const isRecord = (r: unknown): r is SimRecord =>
  typeof r === "object" && r !== null && RECORD_FIELDS.every((k) => Number.isInteger((r as SimRecord)[k]));

/** The records each meter kept, by meter id; none for a meter the browser has not seen yet. */
function recall(): Record<string, SimRecord[]> {
  try {
    const kept = JSON.parse(storage()?.getItem(MEMORY_KEY) ?? "{}") as Record<string, unknown>;
    const out: Record<string, SimRecord[]> = {};
    for (const [id, list] of Object.entries(kept ?? {})) if (Array.isArray(list)) out[id] = list.filter(isRecord);
    return out;
  } catch {
    return {};
  }
}

function remember(central: SimBle): void {
  const records = Object.fromEntries(central.meters.map((m) => [m.id, m.records]));
  try {
    storage()?.setItem(MEMORY_KEY, JSON.stringify(records));
  } catch {
    // A full or refused storage only costs the history of the next reload.
  }
}

/**
 * The simulated world of a browser run: one meter of each kind, each with a few stored records the first
 * time; after a reload each meter has the records it kept, with their numbers.
 */
export function seedSimMeters(central: SimBle): void {
  if (central.meters.length > 0) return;
  const seeds: [string, string, number[]][] = [
    ["Torvane-011", "C4:7F:51:00:00:11", [11, 24, 6, 0, 1]],
    ["Torvane-012", "C4:7F:51:00:00:12", [12, 24, 6, 0, 2]],
    ["Torvane-013", "C4:7F:51:00:00:13", [13, 24, 7, 0, 3]],
  ];
  const kept = recall();
  for (const [name, id, sn] of seeds) {
    const meter = central.add(new SimMeter({ name, id, sn }));
    if (kept[id]) meter.records = kept[id];
    else {
      meter.seed(2, 6);
      meter.seed(meter.categories[1], 4);
    }
  }
  remember(central);
  central.onWorldChange(() => remember(central));
}

/** The serial number as the app reads it from the advertisement. */
export function snOf(m: SimMeter): string {
  return BlueFrame.translateSN(m.snBytes.map((b) => b.toString(16).toUpperCase().padStart(2, "0")));
}

const versions = new WeakMap<SimBle, number>();
const watched = new WeakSet<SimBle>();

/** A number that changes with every change of the world, for the panel's redraw. */
export function worldVersion(central: SimBle): number {
  if (!watched.has(central)) {
    watched.add(central);
    central.onWorldChange(() => versions.set(central, (versions.get(central) ?? 0) + 1));
  }
  return versions.get(central) ?? 0;
}

const MetersSection = panelView(() => import("./sim_meters_panel").then((m) => m.MetersSection));

/** `window.__sim.meters` and the "血糖仪" section of the development panel drive the simulated meters. */
export function setupSimMeters(): void {
  const central = platform.ble;
  if (!(central instanceof SimBle)) return;
  seedSimMeters(central);
  worldVersion(central);
  const find = (idOrName: string) => {
    const m = central.meter(idOrName);
    if (!m) throw new Error(`no simulated meter ${idOrName}`);
    return m;
  };
  exposeSim("meters", {
    central,
    list: () =>
      central.meters.map((m) => ({
        id: m.id,
        name: m.name,
        sn: snOf(m),
        snBytes: toHex(m.snBytes),
        powered: m.powered,
        inRange: m.inRange,
        connected: m.connected,
        timeoutOnConnect: m.timeoutOnConnect,
        clockSet: m.clockSet,
        clock: m.now().toISOString(),
        records: m.records.length,
      })),
    measure: (id: string, opts: { category?: number; value?: number; meal?: number } = {}) => find(id).measure(opts),
    /** Stores `count` more records of `category` (taken before now), as if measured away from the phone. */
    seed: (id: string, category: number, count: number) => find(id).seed(category, count),
    /** Forgets every stored record of the meter (of one category when given). */
    clearRecords: (id: string, category?: number) => find(id).clearRecords(category),
    setPowered: (id: string, on: boolean) => find(id).setPowered(on),
    setInRange: (id: string, near: boolean) => find(id).setInRange(near),
    setConnectTimeout: (id: string, on: boolean) => find(id).setTimeoutOnConnect(on),
    damageNextFrame: (id: string, kind: FrameDamage = "sum") => find(id).damageNextFrame(kind),
    setAdapter: (on: boolean) => central.setAdapter(on),
    setAir: (mode: AirMode) => setAir(central, mode),
    received: (id: string) => find(id).received.map(toHex),
    sent: (id: string) => find(id).sent.map(toHex),
  });
  DevPanel.addSection("血糖仪", () => <MetersSection central={central} />);
}
