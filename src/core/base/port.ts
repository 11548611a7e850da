/**
 * A way for a lower floor to reach a screen without importing it: the screen's module sets the handler at
 * start-up (see page/screen_ports.ts) and the lower floor calls through the port. A call before anything is
 * set does nothing and answers undefined.
 */
export class Port<F extends (...args: any[]) => unknown> {
  private handler: F | null = null;

  constructor(readonly name: string) {}

  set(handler: F): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  get isSet(): boolean {
    return this.handler !== null;
  }

  call(...args: Parameters<F>): ReturnType<F> | undefined {
    if (!this.handler) {
      console.warn(`port ${this.name}: nothing is listening`);
      return undefined;
    }
    return this.handler(...args) as ReturnType<F>;
  }
}
