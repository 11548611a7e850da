import { Directory, Filesystem } from "@capacitor/filesystem";
import type { Directories } from "../directories";

export class CapDirectories implements Directories {
  async cachePath() {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: "" })).uri;
  }
}
