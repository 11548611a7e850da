/** Orientation lock and the system bars. */
export interface SystemScreen {
  lockPortrait(): Promise<void>;
  showSystemBars(): Promise<void>;
  /** A transparent status bar with dark icons over the app's light pages. */
  setStatusBarStyle(style: { transparent: boolean; darkIcons: boolean }): Promise<void>;
}
