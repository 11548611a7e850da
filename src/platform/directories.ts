/** The app's own directories on the phone. */
export interface Directories {
  /** The temporary (cache) directory: pictures are written there before they are uploaded. */
  cachePath(): Promise<string>;
}
