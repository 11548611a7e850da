import { useEffect, useState } from "react";
import { Get } from "./get";
import { Nav, type Route, useRoute } from "./nav";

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

/** The route of the page that registered each controller (none for a view outside the route stack). */
const ownerRoutes = new WeakMap<Logic, Route>();

/** A page's hold on its controller; the owner closes it when it goes. */
interface Holder<T extends Logic> {
  logic: T;
  owner: boolean;
}

/** The pages holding each controller. */
const holders = new WeakMap<Logic, Set<Holder<Logic>>>();

/** Controllers registered for a job of their own (see `putForJob`); a page never shares one. */
const onLoan = new WeakSet<Logic>();

/**
 * Registers a controller for a job of its own while its page is closed (a reload the native layer asks
 * for), so the job's callers find it; a page built meanwhile registers its own. The answered function ends
 * the job: it unregisters the controller if it is still registered and closes it either way.
 */
export function putForJob<T extends Logic>(logic: T, tag = ""): () => void {
  const cls = logic.constructor as LogicClass<T>;
  Get.put(logic, tag);
  onLoan.add(logic);
  return () => {
    if (Get.maybeFind(cls, tag) === logic) Get.delete(cls, tag);
    else logic.close();
  };
}

/**
 * A controller is stale when it is closed, on loan to a job, or registered by a page that has left the route
 * stack.
 */
function isStale(logic: Logic, navRoutes: readonly Route[]): boolean {
  if (logic.isClosed || onLoan.has(logic)) return true;
  const owner = ownerRoutes.get(logic);
  return owner !== undefined && !navRoutes.includes(owner);
}

/**
 * Registers the page's controller while the page is built and answers it. A controller registered by a page
 * still on the route stack (the main frame's, for its tabs) is shared as it is; one whose page is leaving,
 * or that is closed, is left to that page, and this page registers its own. The ready step runs after the
 * first paint; only the page that created a controller closes it, when that page goes away (or, when it
 * goes while another page still shares the controller, that page takes it over).
 */
export function useLogic<T extends Logic>(cls: LogicClass<T>, tag = "", create?: () => T): T {
  const route = useRoute();
  const [entry] = useState((): Holder<T> => {
    const existing = Get.maybeFind(cls, tag);
    let held: Holder<T>;
    if (existing && !isStale(existing, Nav.routes)) held = { logic: existing, owner: false };
    else {
      if (existing) Get.forget(cls, tag);
      // A controller whose constructor takes arguments is made by `create`.
      const logic = Get.put(create ? create() : new cls(), tag);
      if (route) ownerRoutes.set(logic, route);
      held = { logic, owner: true };
    }
    const all = holders.get(held.logic) ?? new Set<Holder<Logic>>();
    all.add(held);
    holders.set(held.logic, all);
    return held;
  });
  useEffect(() => {
    const frame = setTimeout(() => entry.logic.ready(), 0);
    return () => {
      clearTimeout(frame);
      const all = holders.get(entry.logic);
      all?.delete(entry);
      if (!entry.owner) return;
      // The creating page went first (removed from under a page that shares the controller): that page
      // takes the controller over and closes it when it goes.
      const heir = all ? [...all][0] : undefined;
      if (heir) {
        heir.owner = true;
        return;
      }
      if (Get.maybeFind(cls, tag) === entry.logic) Get.delete(cls, tag);
      else entry.logic.close();
    };
  }, [entry, cls, tag]);
  return entry.logic;
}
