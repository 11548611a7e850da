/** Leaving the app and hearing the hardware back button. */
export interface AppControl {
  /** Ends the app process with the given exit code. */
  exit(code: number): void;
  /** Hears the hardware back button; answers the unsubscribe function. */
  onBackButton(handler: () => void): () => void;
}
