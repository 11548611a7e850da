import mitt, { type Emitter } from "mitt";

type Ctor<T> = abstract new (...args: any[]) => T;

/**
 * The app-wide event bus: listeners hear events by their class, each event on a later turn of the event
 * loop, after the poster's current step.
 */
export class EventBus {
  private emitter: Emitter<Record<string, unknown>> = mitt();
  private names = new Map<Ctor<unknown>, string>();

  private nameOf(cls: Ctor<unknown>): string {
    let name = this.names.get(cls);
    if (!name) {
      name = `event${this.names.size}`;
      this.names.set(cls, name);
    }
    return name;
  }

  fire(event: object): void {
    const name = this.nameOf(event.constructor as Ctor<unknown>);
    queueMicrotask(() => this.emitter.emit(name, event));
  }

  /** Listens to events of `cls`; answers the cancel function. */
  on<T>(cls: Ctor<T>, listener: (event: T) => void): () => void {
    const name = this.nameOf(cls);
    const handler = (e: unknown) => listener(e as T);
    this.emitter.on(name, handler);
    return () => this.emitter.off(name, handler);
  }
}

let bus: EventBus | null = null;

export class EventBusUtil {
  static getInstance(): EventBus {
    bus ??= new EventBus();
    return bus;
  }
}
