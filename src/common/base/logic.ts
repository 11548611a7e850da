import { useEffect, useState } from "react";
import { Get } from "./get";

/**
 * Base of every screen controller: a ready step after the page's first paint and a close step when the page
 * goes away. Subscriptions and timers registered through `own` are cancelled on close.
 */
export abstract class Logic {
  #disposers: Array<() => void> = [];
  #readied = false;
  #closed = false;

  /** Called once, after the page that owns the controller has been drawn. */
  onReady(): void | Promise<void> {}

  /** Called once, when the controller is unregistered. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Keeps a cancel function to run when the controller closes. */
  own(dispose: () => void): void {
    if (this.#closed) dispose();
    else this.#disposers.push(dispose);
  }

  /** Starts a one-shot timer that is cancelled if the controller closes first. */
  later(ms: number, action: () => void): void {
    const id = setTimeout(action, ms);
    this.own(() => clearTimeout(id));
  }

  ready(): void {
    if (this.#readied || this.#closed) return;
    this.#readied = true;
    void this.onReady();
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const dispose of this.#disposers.splice(0)) dispose();
    this.onClose();
  }
}

type LogicClass<T extends Logic> = new (...args: any[]) => T;

/**
 * Registers the page's controller while the page is built (an already registered one is used as it is),
 * runs its ready step after the first paint and, for a controller this page registered, unregisters it
 * (running its close step) when the page goes away.
 */
export function useLogic<T extends Logic>(cls: LogicClass<T>, tag = "", create?: () => T): T {
  const [entry] = useState(() => {
    const owner = !Get.isRegistered(cls, tag);
    // A controller whose constructor takes arguments is made by `create`.
    const logic = owner ? Get.put(create ? create() : new cls(), tag) : Get.find(cls, tag);
    return { logic, owner };
  });
  useEffect(() => {
    const frame = setTimeout(() => entry.logic.ready(), 0);
    return () => {
      clearTimeout(frame);
      if (entry.owner && Get.maybeFind(cls, tag) === entry.logic) Get.delete(cls, tag);
    };
  }, [entry, cls, tag]);
  return entry.logic;
}
