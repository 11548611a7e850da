import type { CredentialStore } from "../credential_store";
import type { PreferenceStore } from "../preferences";

/** A key-value store over the browser's local storage under a prefix, or memory where there is none. */
export class SimKeyValue implements PreferenceStore, CredentialStore {
  private memory = new Map<string, string>();
  constructor(private readonly prefix: string) {}

  private get storage(): Storage | null {
    try {
      return typeof localStorage === "undefined" ? null : localStorage;
    } catch {
      return null;
    }
  }

  async keys(): Promise<string[]> {
    const s = this.storage;
    if (!s) return [...this.memory.keys()];
    const out: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }

  async get(key: string): Promise<string | null> {
    const s = this.storage;
    return s ? s.getItem(this.prefix + key) : (this.memory.get(key) ?? null);
  }

  async set(key: string, value: string): Promise<void> {
    const s = this.storage;
    if (s) s.setItem(this.prefix + key, value);
    else this.memory.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const s = this.storage;
    if (s) s.removeItem(this.prefix + key);
    else this.memory.delete(key);
  }
}
