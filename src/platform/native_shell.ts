/** What Capacitor's native shell leaves on the window before the app starts. */
export interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs inside the native shell, told from the window the way Capacitor itself tells it
 * (a custom platform by its name, else Android's or iOS's bridge), so that a browser run never loads
 * Capacitor's runtime.
 */
export function inNativeShell(win: ShellWindow = globalThis as ShellWindow): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== "web";
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
