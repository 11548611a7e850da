/** The controller registry: controllers are kept by class (and an optional tag) and found by type. */
type Key = abstract new (...args: any[]) => unknown;

interface Closable {
  close?: () => void;
}

const registry = new Map<Key, Map<string, unknown>>();

export class Get {
  /** Registers `instance` under its class; an already registered controller is kept and answered. */
  static put<T extends object>(instance: T, tag = ""): T {
    const key = instance.constructor as Key;
    let byTag = registry.get(key);
    if (!byTag) {
      byTag = new Map();
      registry.set(key, byTag);
    }
    if (byTag.has(tag)) return byTag.get(tag) as T;
    byTag.set(tag, instance);
    return instance;
  }

  /** Registers the controller `create` builds unless one of that class is registered already. */
  static putIfAbsent<T extends object>(cls: abstract new (...args: any[]) => T, create: () => T, tag = ""): T {
    return Get.isRegistered(cls, tag) ? Get.find(cls, tag) : Get.put(create(), tag);
  }

  static find<T>(cls: abstract new (...args: any[]) => T, tag = ""): T {
    const hit = registry.get(cls)?.get(tag);
    if (hit === undefined) throw new Error(`${cls.name} is not registered`);
    return hit as T;
  }

  static maybeFind<T>(cls: abstract new (...args: any[]) => T, tag = ""): T | undefined {
    return registry.get(cls)?.get(tag) as T | undefined;
  }

  static isRegistered(cls: Key, tag = ""): boolean {
    return registry.get(cls)?.has(tag) ?? false;
  }

  /** Unregisters the controller and runs its close step. */
  static delete(cls: Key, tag = ""): void {
    const byTag = registry.get(cls);
    const hit = byTag?.get(tag) as Closable | undefined;
    if (!byTag || hit === undefined) return;
    byTag.delete(tag);
    hit.close?.();
  }

  /**
   * Unregisters the controller without closing it: a page that takes the place of a leaving one registers
   * its own, and the leaving page, which created the old one, closes it when it goes.
   */
  static forget(cls: Key, tag = ""): void {
    registry.get(cls)?.delete(tag);
  }

  /** Forgets every controller (tests). */
  static reset(): void {
    for (const [cls, byTag] of [...registry]) for (const tag of [...byTag.keys()]) Get.delete(cls, tag);
    registry.clear();
  }
}
