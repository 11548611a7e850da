import { Logic } from "./logic";

/**
 * The app-wide registry: the few services that live for the whole run, kept by class and found by type
 * (`GlobalProvider`). A page's controllers are never kept here; they live in their page's table (logic.ts).
 */
type Key = abstract new (...args: any[]) => unknown;

const registry = new Map<Key, unknown>();

export class Get {
  /** Registers `instance` under its class; an already registered one is kept and answered. */
  static put<T extends object>(instance: T): T {
    if (instance instanceof Logic) throw new Error(`${instance.constructor.name} belongs to a page, not to the app`);
    const key = instance.constructor as Key;
    if (registry.has(key)) return registry.get(key) as T;
    registry.set(key, instance);
    return instance;
  }

  static find<T>(cls: abstract new (...args: any[]) => T): T {
    const hit = registry.get(cls);
    if (hit === undefined) throw new Error(`${cls.name} is not registered`);
    return hit as T;
  }

  static maybeFind<T>(cls: abstract new (...args: any[]) => T): T | undefined {
    return registry.get(cls) as T | undefined;
  }

  static isRegistered(cls: Key): boolean {
    return registry.has(cls);
  }

  /** Forgets every service (tests). */
  static reset(): void {
    registry.clear();
  }
}
