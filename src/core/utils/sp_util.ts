import { platform } from "../../platform";

/**
 * The preference store with an in-memory view: reads are synchronous, writes update the view at once and
 * reach the platform store in the background.
 */
export class SpUtil {
  private static values = new Map<string, string>();
  private static pending: Promise<unknown> = Promise.resolve();

  static async init(): Promise<void> {
    SpUtil.values.clear();
    const store = platform.preferences;
    for (const key of await store.keys()) {
      const v = await store.get(key);
      if (v !== null) SpUtil.values.set(key, v);
    }
  }

  static has(key: string): boolean {
    return SpUtil.values.has(key);
  }

  static getString(key: string, fallback = ""): string {
    return SpUtil.values.get(key) ?? fallback;
  }

  static getBool(key: string, fallback: boolean): boolean {
    const v = SpUtil.values.get(key);
    return v === undefined ? fallback : v === "true";
  }

  static getInt(key: string, fallback: number): number {
    const v = SpUtil.values.get(key);
    if (v === undefined || !/^-?\d+$/.test(v)) return fallback;
    return Number.parseInt(v, 10);
  }

  static putString(key: string, value: string): void {
    SpUtil.write(key, value);
  }

  static putBool(key: string, value: boolean): void {
    SpUtil.write(key, String(value));
  }

  static putInt(key: string, value: number): void {
    SpUtil.write(key, String(Math.trunc(value)));
  }

  static remove(key: string): void {
    SpUtil.values.delete(key);
    SpUtil.pending = SpUtil.pending.then(() => platform.preferences.remove(key)).catch(console.error);
  }

  /** Resolves when every started write has reached the platform store. */
  static flush(): Promise<unknown> {
    return SpUtil.pending;
  }

  private static write(key: string, value: string): void {
    SpUtil.values.set(key, value);
    SpUtil.pending = SpUtil.pending.then(() => platform.preferences.set(key, value)).catch(console.error);
  }
}
