import type { Json } from "../../../../../core/utils/json_util";
import { bpJson } from "../../bp_reply";

/** What every blood-pressure reading carries: its values, time, entry type, both ids and the server's level. */
export abstract class BpReading {
  relax = 0;
  shrink = 0;
  rate = 0;
  /** The pressures' unit. */
  unit = "";
  /** "yyyy-MM-dd HH:mm:ss". */
  time = "";
  /** 1 taken by a meter, 2 typed in. */
  entryType = 0;
  /** The measurement record holding the reading. */
  dmpId = 0;
  /** The reading's own id. */
  id = 0;
  /** Graded by the server. */
  level = 0;

  /** Reads the shared fields strictly (see `bpJson`). */
  protected readReading(json: Json): void {
    for (const k of ["relax", "shrink", "rate", "entryType", "dmpId", "id", "level"] as const)
      this[k] = bpJson.whole(json, k);
    this.unit = bpJson.text(json, "unit");
    this.time = bpJson.text(json, "time");
  }
}
