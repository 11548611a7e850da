import type { Directories } from "../directories";

/** A browser has no directories of its own; files stay in memory under this name. */
export class SimDirectories implements Directories {
  async cachePath() {
    return "sim-cache";
  }
}
