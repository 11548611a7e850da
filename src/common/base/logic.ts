import { useEffect, useState } from "react";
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

type LogicClass<T extends Logic> = abstract new (...args: any[]) => T;
type Table = Map<LogicClass<Logic>, Map<string, Logic>>;

/**
 * The one registry of page controllers: each open page's own, by class and tag, shared by the views inside
 * it. A page's table closes whatever is still in it when the page leaves the stack.
 */
const pageTables = new WeakMap<Route, Table>();

/** The page each registered controller belongs to. */
const owners = new WeakMap<Logic, Route>();

/** How many views hold each controller a view made; the last of them to go closes it. */
const holders = new WeakMap<Logic, number>();

function register(route: Route, cls: LogicClass<Logic>, tag: string, logic: Logic): void {
  let table = pageTables.get(route);
  const first = !table;
  if (!table) {
    table = new Map();
    pageTables.set(route, table);
  }
  let byTag = table.get(cls);
  if (!byTag) {
    byTag = new Map();
    table.set(cls, byTag);
  }
  byTag.set(tag, logic);
  owners.set(logic, route);
  // At once for a page that has left already (a late render of a popped page).
  if (first) route.whenLeft(() => closeTable(route));
}

function closeTable(route: Route): void {
  const table = pageTables.get(route);
  pageTables.delete(route);
  for (const byTag of table?.values() ?? []) for (const logic of byTag.values()) logic.close();
}

/** The page a controller belongs to, if any. */
export const ownerPage = (logic: Logic): Route | undefined => owners.get(logic);

/** The live controller of class `cls` under `tag` that page `route` holds. */
export function pageLogic<T extends Logic>(route: Route | null, cls: LogicClass<T>, tag = ""): T | undefined {
  if (!route) return undefined;
  const hit = pageTables.get(route)?.get(cls)?.get(tag);
  return hit && !hit.isClosed ? (hit as T) : undefined;
}

/**
 * The one way for a screen to reach another page's controller by its class (the home page a save reloads,
 * the page below that a change must show on): the controller of the top-most open page of that kind.
 */
export function topPageLogic<T extends Logic>(cls: LogicClass<T>, tag = ""): T | undefined {
  const routes = Nav.routes;
  for (let i = routes.length - 1; i >= 0; i--) {
    const hit = pageLogic(routes[i], cls, tag);
    if (hit) return hit;
  }
  return undefined;
}

/**
 * A controller that lives as long as page `route` rather than the view that shows it (a tab shown again
 * finds the one it had): the one the page keeps under `tag`, else the one `create` makes, which the page
 * then keeps until it leaves the stack.
 */
export function keepPageLogic<T extends Logic>(route: Route | null, cls: LogicClass<T>, create: () => T, tag = ""): T {
  if (!route) throw new Error(`${cls.name} is kept by a page, and is asked for outside one`);
  const kept = pageLogic(route, cls, tag);
  if (kept) return kept;
  const logic = create();
  register(route, cls, tag, logic);
  return logic;
}

/**
 * Registers the page's controller while the page is built and answers it. The controller belongs to that
 * page: the views inside the page share it, and another page of the same kind, also one opened over this
 * one, makes its own. A view outside any page owns its controller alone. The ready step runs after the first
 * paint; the controller closes when the last view holding it goes (the page, or a tab of the page that
 * outlived the view that made it), and at the latest when its page leaves the stack.
 */
export function useLogic<T extends Logic>(cls: new (...args: any[]) => T, tag = "", create?: () => T): T {
  const route = useRoute();
  const [entry] = useState(() => {
    let logic = pageLogic(route, cls, tag);
    if (!logic) {
      // A controller whose constructor takes arguments is made by `create`.
      logic = create ? create() : new cls();
      if (route) register(route, cls, tag, logic);
    }
    holders.set(logic, (holders.get(logic) ?? 0) + 1);
    return { logic, route, tag };
  });
  useEffect(() => {
    const { logic, route, tag } = entry;
    const frame = setTimeout(() => logic.ready(), 0);
    return () => {
      clearTimeout(frame);
      const left = (holders.get(logic) ?? 1) - 1;
      holders.set(logic, left);
      if (left > 0) return;
      const byTag = route && pageTables.get(route)?.get(cls);
      if (byTag?.get(tag) === logic) byTag.delete(tag);
      logic.close();
    };
  }, [entry, cls]);
  return entry.logic;
}
