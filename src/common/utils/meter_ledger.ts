import type { SyncDataBean } from "../model/sync_data_bean";

/**
 * Which meter records have reached the server, so that none is sent twice: a record is known by its meter,
 * its category and its number on the meter. A record being sent is held, so that a duplicate of it arriving
 * meanwhile (a repeated notification, the same record in a batch) is not sent beside it; when the send
 * fails it is let go again and stays in the meter for a later import.
 */
export class MeterLedger {
  private sent = new Set<string>();
  private held = new Set<string>();

  static key(sn: string, category: number, number: number | string): string {
    return `${sn}|${category}|${Number(number)}`;
  }

  /** Takes a record for sending; false when it has been sent or is being sent. */
  claim(key: string): boolean {
    if (this.sent.has(key) || this.held.has(key)) return false;
    this.held.add(key);
    return true;
  }

  confirm(key: string): void {
    this.held.delete(key);
    this.sent.add(key);
  }

  release(key: string): void {
    this.held.delete(key);
  }

  isSent(key: string): boolean {
    return this.sent.has(key);
  }

  /** Claims the records of a batch that are neither sent nor being sent, each number once. */
  claimBatch(sn: string, records: readonly SyncDataBean[]): { records: SyncDataBean[]; keys: string[] } {
    const out: SyncDataBean[] = [];
    const keys: string[] = [];
    for (const r of records) {
      const key = MeterLedger.key(sn, r.category, r.id);
      if (!this.claim(key)) continue;
      out.push(r);
      keys.push(key);
    }
    return { records: out, keys };
  }

  /** Forgets everything (tests). */
  clear(): void {
    this.sent.clear();
    this.held.clear();
  }
}

export const meterLedger = new MeterLedger();
