/** Reads an asset bundled with the app (the configuration file). */
export interface AssetReader {
  readText(path: string): Promise<string>;
}
