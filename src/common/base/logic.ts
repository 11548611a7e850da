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
type AnyClass<T> = abstract new (...args: any[]) => T;

/** The page each page controller belongs to (none for a view outside the route stack). */
const ownerRoutes = new WeakMap<Logic, Route>();

/** The controllers each page registered, by class and tag: the page's own, shared only by the views inside it. */
const pageTables = new WeakMap<Route, Map<AnyClass<Logic>, Map<string, Logic>>>();

/** A page's hold on its controller; the owner closes it when it goes. */
interface Holder<T extends Logic> {
  logic: T;
  owner: boolean;
}

/** The views holding each controller. */
const holders = new WeakMap<Logic, Set<Holder<Logic>>>();

/** Controllers registered for a job of their own (see `putForJob`); a page never shares one. */
const onLoan = new WeakSet<Logic>();

function tableOf(route: Route): Map<AnyClass<Logic>, Map<string, Logic>> {
  let table = pageTables.get(route);
  if (!table) {
    table = new Map();
    pageTables.set(route, table);
  }
  return table;
}

/** The page a controller belongs to, if any. */
export const ownerPage = (logic: Logic): Route | undefined => ownerRoutes.get(logic);

/** The live controller of class `cls` under `tag` that page `route` registered. */
export function pageLogic<T extends Logic>(route: Route | null, cls: AnyClass<T>, tag = ""): T | undefined {
  if (!route) return undefined;
  const hit = pageTables.get(route)?.get(cls)?.get(tag);
  return hit && !hit.isClosed ? (hit as T) : undefined;
}

/** A controller registered outside any page and free to be taken (one put up front, or a view's off the stack). */
function unboundLogic<T extends Logic>(cls: AnyClass<T>, tag: string): T | undefined {
  const hit = Get.maybeFind(cls, tag);
  if (!(hit instanceof Logic) || hit.isClosed || onLoan.has(hit) || ownerRoutes.has(hit)) return undefined;
  return hit;
}

/**
 * The one way for a screen to reach another page's controller by its class (the home page a save reloads,
 * the page below that a change must show on): the controller of the top-most open page of that kind, else
 * one registered outside any page; never a closed one or one on loan to a job.
 */
export function topPageLogic<T extends Logic>(cls: AnyClass<T>, tag = ""): T | undefined {
  const routes = Nav.routes;
  for (let i = routes.length - 1; i >= 0; i--) {
    const hit = pageLogic(routes[i], cls, tag);
    if (hit) return hit;
  }
  return unboundLogic(cls, tag);
}

/**
 * Keeps the registry's entry for a class and tag on the top-most open page's controller, so that a page above
 * another of its kind never hides it from the one below once it goes.
 */
function syncRegistry(cls: AnyClass<Logic>, tag: string): void {
  const top = topPageLogic(cls, tag);
  const current = Get.maybeFind(cls, tag);
  if (top === undefined) {
    if (current instanceof Logic && ownerRoutes.has(current)) Get.forget(cls, tag);
    return;
  }
  if (current === top) return;
  Get.forget(cls, tag);
  Get.put(top, tag);
}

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
    syncRegistry(cls, tag);
  };
}

/** The controller a view outside the route stack finds: a live one registered outside any page. */
function takeOutside<T extends Logic>(cls: LogicClass<T>, tag: string, create?: () => T): Holder<T> {
  const free = unboundLogic(cls, tag);
  if (free) return { logic: free, owner: false };
  if (Get.isRegistered(cls, tag)) Get.forget(cls, tag);
  return { logic: Get.put(create ? create() : new cls(), tag), owner: true };
}

/** The controller a page finds: its own, else one put up front for it, else a new one of its own. */
function takeForPage<T extends Logic>(route: Route, cls: LogicClass<T>, tag: string, create?: () => T): Holder<T> {
  const own = pageLogic(route, cls, tag);
  if (own) return { logic: own, owner: false };
  const free = unboundLogic(cls, tag);
  // A controller whose constructor takes arguments is made by `create`.
  const logic = free ?? (create ? create() : new cls());
  ownerRoutes.set(logic, route);
  let byTag = tableOf(route).get(cls);
  if (!byTag) {
    byTag = new Map();
    tableOf(route).set(cls, byTag);
  }
  byTag.set(tag, logic);
  syncRegistry(cls, tag);
  return { logic, owner: free === undefined };
}

/** The creating view has gone: the controller leaves its page's table and the registry, and closes. */
function release(route: Route | null, cls: LogicClass<Logic>, tag: string, logic: Logic): void {
  if (route) {
    const byTag = pageTables.get(route)?.get(cls);
    if (byTag?.get(tag) === logic) byTag.delete(tag);
  }
  if (Get.maybeFind(cls, tag) === logic) Get.delete(cls, tag);
  else logic.close();
  syncRegistry(cls, tag);
}

/**
 * Registers the page's controller while the page is built and answers it. The controller belongs to that
 * page: the views inside the page share it, and another page of the same kind, also one opened over this
 * one, registers its own (a controller put up front, outside any page, is taken by the first page that asks).
 * Tabs that outlive their view share through `useTabLogic` instead. The ready step runs after the first paint;
 * only the view that created a controller closes it, when it goes away (or, when it goes while another view
 * of the page still holds the controller, that view takes it over).
 */
export function useLogic<T extends Logic>(cls: LogicClass<T>, tag = "", create?: () => T): T {
  const route = useRoute();
  const [entry] = useState((): Holder<T> => {
    const held = route ? takeForPage(route, cls, tag, create) : takeOutside(cls, tag, create);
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
      // The creating view went first (a tab inside the page that still holds the controller): that view
      // takes the controller over and closes it when it goes.
      const heir = all ? [...all][0] : undefined;
      if (heir) {
        heir.owner = true;
        return;
      }
      release(route, cls, tag, entry.logic);
    };
  }, [entry, cls, tag, route]);
  return entry.logic;
}
