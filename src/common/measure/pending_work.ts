/**
 * Work a record must wait for before it is sent (diet photos still being encoded). Each piece is added as it
 * starts; `settled` answers once every piece added so far, and any added meanwhile, has ended.
 */
export class PendingWork {
  #running = new Set<Promise<unknown>>();

  add(work: Promise<unknown>): void {
    const kept = work.catch(() => undefined);
    this.#running.add(kept);
    void kept.finally(() => this.#running.delete(kept));
  }

  get isBusy(): boolean {
    return this.#running.size > 0;
  }

  async settled(): Promise<void> {
    while (this.#running.size > 0) await Promise.all([...this.#running]);
  }
}
